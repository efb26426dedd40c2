/*
 * Checks the path registry against a JSON table and pins its size, spelling and immutability. The
 * exported groups are flattened into rows of group, sub-group, entry and path; tests that count or
 * filter paths work on those rows, while the table tests walk the fixture and read the namespace
 * directly. A separate lookup helper is tried on registry groups with names known only at run
 * time. Adding, removing or renaming an entry therefore also means changing the fixture, and often
 * the totals written here.
 */
import { apiEntryByName } from './api-entry';
import * as ApiConstant from './apiconstant';
import fixture from './apiconstant.fixture.json';

/**
 * An entry is a [name, path] pair. statedCount includes the sub-groups' entries and is compared
 * with both the listed and the exported ones. The type allows deeper nesting, but the tests read
 * one level.
 */
interface FixtureGroup {
  name: string;
  statedCount: number;
  entries: [string, string][];
  subGroups?: FixtureGroup[];
}

const groups = fixture.groups as FixtureGroup[];
/**
 * The double cast drops the literal types so that a group can be read by a name from the fixture.
 */
const registry = ApiConstant as unknown as Record<string, unknown>;

/** Group names the registry exports (version and the whole-registry object left out), in name order. */
const classGroupNames = Object.keys(ApiConstant).filter((k) => k !== 'version' && k !== 'ApiConstant');

/** A group's place in the table; one the table lacks comes last. */
function order(name: string): number {
  // findIndex gives -1 for an unknown name, which would sort first; groups.length sorts after
  // every real index.
  const at = groups.findIndex((g) => g.name === name);
  return at < 0 ? groups.length : at;
}

/**
 * For a group that is not exported this is undefined at run time despite the cast, and Object.keys
 * on it then throws and fails the test.
 */
function groupOf(name: string): Record<string, unknown> {
  return registry[name] as Record<string, unknown>;
}

/** Every path of the registry, with where it stands: [group, sub-group or '', entry, path], groups in the table's order. */
function allEntries(): [string, string, string, string][] {
  const rows: [string, string, string, string][] = [];
  // Sorts a copy, since sort works in place and the name list is shared. The "/" prefix test
  // compares an ordered list and relies on this order.
  const inTableOrder = [...classGroupNames].sort((a, b) => order(a) - order(b));
  for (const g of inTableOrder) {
    for (const [k, v] of Object.entries(groupOf(g))) {
      if (typeof v === 'string') {
        rows.push([g, '', k, v]);
      } else {
        // Anything that is not a string is taken as a sub-group. A third level would land in the
        // path slot as an object, which the typeof check in the blanks test reports.
        for (const [sk, sv] of Object.entries(v as Record<string, unknown>)) {
          rows.push([g, k, sk, sv as string]);
        }
      }
    }
  }
  return rows;
}

describe('ApiConstant', () => {
  describe('against the expected table', () => {
    it('has the groups of the table, and no others', () => {
      // Both sides are sorted alike, so the order of groups in the table plays no part here.
      const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
      expect([...classGroupNames].sort(byName)).toEqual(groups.map((g) => g.name).sort(byName));
    });

    it.each(groups.map((g) => [g.name, g] as const))('group %s reads back every entry, in order', (name, g) => {
      const actual = groupOf(name);
      // Plain entries must come before sub-groups in the source, because Object.keys gives string
      // names in the order they were written.
      const expectedKeys = [...g.entries.map(([k]) => k), ...(g.subGroups ?? []).map((s) => s.name)];
      expect(Object.keys(actual)).toEqual(expectedKeys);
      for (const [entry, path] of g.entries) {
        expect(actual[entry], `${name}.${entry}`).toBe(path);
      }
      for (const sub of g.subGroups ?? []) {
        const actualSub = actual[sub.name] as Record<string, unknown>;
        expect(Object.keys(actualSub)).toEqual(sub.entries.map(([k]) => k));
        for (const [entry, path] of sub.entries) {
          expect(actualSub[entry], `${name}.${sub.name}.${entry}`).toBe(path);
        }
      }
    });

    it('holds in each group as many entries as the group states', () => {
      const mismatches = groups
        .map((g) => {
          // For AdminLearningPath this is 10 plain entries + 13 + 3 + 2 = 28, and the flattened
          // rows must give 28 too.
          const listed = g.entries.length + (g.subGroups ?? []).reduce((n, s) => n + s.entries.length, 0);
          const inClass = allEntries().filter(([cg]) => cg === g.name).length;
          return { group: g.name, stated: g.statedCount, listed, inClass };
        })
        .filter((r) => r.stated !== r.listed || r.stated !== r.inClass);
      // Comparing with an empty list makes a failure print each mismatching group with its three
      // counts.
      expect(mismatches).toEqual([]);
    });
  });

  describe('shape', () => {
    // the QR attendance mark's, the home calendar's and the home achievements' paths are the client's own choice, counted here too
    it('holds 123 groups and 1226 entries, version "1"', () => {
      expect(classGroupNames.length).toBe(123);
      expect(allEntries().length).toBe(1226);
      expect(ApiConstant.version).toBe('1');
    });

    it('has sub-groups only in AdminLearningPath and rightsManagement, one level deep', () => {
      const subs = allEntries()
        .filter(([, sub]) => sub !== '')
        .reduce<Record<string, number>>((acc, [g, sub]) => {
          // Counts rows per "group.sub-group"; the first row of a pair starts from 0.
          acc[`${g}.${sub}`] = (acc[`${g}.${sub}`] ?? 0) + 1;
          return acc;
        }, {});
      expect(subs).toEqual({
        'AdminLearningPath.blended': 13,
        'AdminLearningPath.report': 3,
        'AdminLearningPath.master': 2,
        'rightsManagement.AuthorityManagement': 7,
      });
    });

    it('holds only non-empty paths without surrounding blanks', () => {
      const bad = allEntries().filter(([, , , p]) => typeof p !== 'string' || p.length === 0 || p.trim() !== p);
      expect(bad).toEqual([]);
    });

    it('cannot be changed at run time', () => {
      const elearn = ApiConstant.elearn as unknown as Record<string, string>;
      // The write throws because modules run in strict mode. The sub-group is tried separately
      // below, since freezing a group does not freeze the objects inside it.
      expect(() => {
        elearn['getCourseList'] = 'changed';
      }).toThrow(TypeError);
      const blended = ApiConstant.AdminLearningPath.blended as unknown as Record<string, string>;
      expect(() => {
        blended['getCourseName'] = 'changed';
      }).toThrow(TypeError);
      expect(ApiConstant.elearn.getCourseList).toBe('v1/courses/Assigned');
    });
  });

  describe('path families', () => {
    // Longest prefixes first, so "Admin/V2/" is not counted under "Admin/".
    const families = [
      'Admin/v1/', 'Admin/V1/', 'Admin/V2/', 'Admin/', 'admin/', 'v1/', 'V1/', 'v2/', 'V2/',
      'KoblanZUQ/', 'KoblanCMS/', 'KoblanPH/', 'rarive/', 'Coaching/', 'Integration/',
    ];
    // The first match wins and case counts, so "admin/" and "Admin/" stay apart and a path with a
    // leading "/" falls to "other".
    const familyOf = (p: string) => families.find((f) => p.startsWith(f)) ?? 'other';

    it('counts the entries of each family', () => {
      const counts: Record<string, number> = {};
      for (const [, , , p] of allEntries()) {
        counts[familyOf(p)] = (counts[familyOf(p)] ?? 0) + 1;
      }
      // The sixteen counts add up to the 1226 entries, so a new path changes one of them as well
      // as the total.
      expect(counts).toEqual({
        'v1/': 276, 'V1/': 14, 'v2/': 136, 'V2/': 42, 'Admin/': 448, 'Admin/v1/': 40, 'Admin/V1/': 3,
        'Admin/V2/': 137, 'admin/': 1, 'KoblanZUQ/': 80, 'KoblanCMS/': 10, 'KoblanPH/': 3, 'rarive/': 30,
        'Coaching/': 2, 'Integration/': 1, other: 3,
      });
      expect(allEntries().filter(([, , , p]) => familyOf(p) === 'other').map(([, , , p]) => p).sort()).toEqual([
        '/Admin/CourseManagement/UserCourses', '/LoginAuthentication', 'SendSms',
      ]);
    });

    it('has thirteen prefix entries ending in "/" and twelve query entries ending in "="', () => {
      const prefixes = allEntries().filter(([, , , p]) => p.endsWith('/')).map(([, , k]) => k);
      expect(prefixes).toEqual([
        'domainName', 'courseDetailsLIVE', 'getBatchDetails', 'getDetails', 'getTicketDetails', 'modifyCourse',
        'assessment', 'modifyBannerListData', 'faqbyId', 'faqbtopic', 'topicdetail', 'modifyDocument',
        'surveyAssigned',
      ]);
      expect(allEntries().filter(([, , , p]) => p.endsWith('=')).length).toBe(12);
    });

    it('holds 1098 distinct paths, 91 of them under more than one entry (219 entries)', () => {
      const byPath = new Map<string, number>();
      for (const [, , , p] of allEntries()) {
        byPath.set(p, (byPath.get(p) ?? 0) + 1);
      }
      const shared = [...byPath.values()].filter((n) => n > 1);
      // 1098 - 91 = 1007 paths are used once, and 1007 + 219 = 1226 entries.
      expect(byPath.size).toBe(1098);
      expect(shared.length).toBe(91);
      expect(shared.reduce((a, b) => a + b, 0)).toBe(219);
    });

    it('keeps "saveFile" apart per group: seven groups, four paths', () => {
      const saveFile = allEntries().filter(([, sub, k]) => sub === '' && k === 'saveFile');
      expect(saveFile.length).toBe(7);
      expect(new Set(saveFile.map(([, , , p]) => p))).toEqual(
        new Set(['v1/User/SaveFile', 'v1/User/SaveFile?DomainID=', 'Admin/LibraryManagement/UploadFile?DomainID=', 'V1/UploadAttachment']),
      );
    });
  });

  it('is the same registry as one object, for code outside the client', () => {
    // toBe compares identity: the object export must be the namespace itself, not a copy.
    expect(ApiConstant.ApiConstant).toBe(ApiConstant);
    expect(ApiConstant.ApiConstant.loginModule.signIn).toBe('v1/User/Signin');
  });

  describe('entries whose exact text matters', () => {
    // Several rows differ from a neighbour only in case, such as "V2/" and "v2/" or
    // "getGateWayDetails" and "getGatewayDetails", so that tidying the spelling fails here.
    it.each([
      ['loginModule.signIn', ApiConstant.loginModule.signIn, 'v1/User/Signin'],
      ['elearn.courseDetailsLIVE', ApiConstant.elearn.courseDetailsLIVE, 'v1/courses/'],
      ['launchSCORM.lmsinitialize', ApiConstant.launchSCORM.lmsinitialize, 'v1/Scorm/initialize?Ref_Domain_ID='],
      ['userProfile.saveFile', ApiConstant.userProfile.saveFile, 'v1/User/SaveFile?DomainID='],
      ['classroomTrainingModuleKeys.saveFile', ApiConstant.classroomTrainingModuleKeys.saveFile, 'v1/User/SaveFile'],
      ['AdminLearningPath.blended.getLearningPathDetails', ApiConstant.AdminLearningPath.blended.getLearningPathDetails, 'Admin/LearningPathManagement/LearningPath'],
      ['AdminLearningPath.master.getLearningPathDetails', ApiConstant.AdminLearningPath.master.getLearningPathDetails, 'Admin/LearningPathManagement/MasterLearningPath'],
      ['rightsManagement.AuthorityManagement.AuthorityDetails', ApiConstant.rightsManagement.AuthorityManagement.AuthorityDetails, 'Admin/AuthorityManagement'],
      ['userMasterAttribute.GetAttributeData', ApiConstant.userMasterAttribute.GetAttributeData, 'V2/AttributeManagement/AttributeData'],
      ['attributemanagement.attributeData', ApiConstant.attributemanagement.attributeData, 'v2/AttributeManagement/AttributeData'],
      ['zuq.GetAttributeData', ApiConstant.zuq.GetAttributeData, 'Admin/V2/Attribute/GetAttributeData'],
      ['zuq.GetEnquiryFeedback', ApiConstant.zuq.GetEnquiryFeedback, 'KoblanZUQ/User/ProductEnquiry/GetUserEnquiryFeedback'],
      ['BOM.psLoginAuthantication', ApiConstant.BOM.psLoginAuthantication, '/LoginAuthentication'],
      ['ActivateDeactivateUser.userActiveDeActive', ApiConstant.ActivateDeactivateUser.userActiveDeActive, 'admin/UserManagement/UserActiveDeActive'],
      ['gateway.getGatewayList', ApiConstant.gateway.getGatewayList, 'Admin/V2/Gateway/getGateWayDetails'],
      ['checklist.getGatewayDetails', ApiConstant.checklist.getGatewayDetails, 'Admin/V2/Gateway/getGatewayDetails'],
      ['Sms.sendSms', ApiConstant.Sms.sendSms, 'SendSms'],
    ])('%s', (_label, actual, expected) => {
      expect(actual).toBe(expected);
    });

    it('completes a prefix entry without a further "/"', () => {
      expect(ApiConstant.learningpath.getDetails + '42').toBe('v1/LearningPath/42');
    });
  });

  describe('apiEntryByName', () => {
    it('reads an entry of AdminReport by a name known at run time', () => {
      expect(apiEntryByName(ApiConstant.AdminReport, 'ElearnReports')).toBe('Admin/AdminReport/ElearnReports');
    });

    // Apart from the first two, these names exist on every plain object through its prototype, so
    // a bare index lookup would return something for them.
    it.each(['NoSuchReport', '', 'constructor', 'toString', 'hasOwnProperty', '__proto__'])(
      'gives no path for the missing name %j',
      (name) => {
        expect(apiEntryByName(ApiConstant.AdminReport, name)).toBeUndefined();
      },
    );

    it('gives no path for a sub-group name', () => {
      // A sub-group is an object and not a path; its entries are reached by passing the sub-group
      // itself, as in the next line.
      expect(apiEntryByName(ApiConstant.AdminLearningPath, 'blended')).toBeUndefined();
      expect(apiEntryByName(ApiConstant.AdminLearningPath.blended, 'getCourseName')).toBe('Admin/CourseManagement/CourseName');
    });
  });
});
