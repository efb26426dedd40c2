/*
 * Checks the home banners and the recent-assignment lists of learner1 in tenant 101. Banner calls
 * carry an Origin header, since the picture paths in the answer are built on the host of the
 * calling page, and the files themselves are then fetched with plain unsigned requests. The list
 * tests run one shared check over seven endpoints that differ in parameter spelling and id field,
 * and a second table shows that a wrong spelling is refused.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
type Row = Record<string, unknown>;

describe('home banners', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const banners = (query: string, origin = 'http://demo.learn.test:4300') =>
    call({ method: 'GET', path: 'v1/banner?' + query, headers: { origin }, ...learner });

  it('answers every kind of banner for the language, the pictures on the calling page host', async () => {
    const rows = (await banners('DomainID=101&LanguageCode=en')).json() as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(8);
    // The path starts with host and port and has no scheme, so a client cannot use it as a full
    // address as it stands.
    expect(rows.every((r) => String(r['bannerFilePath']).startsWith('demo.learn.test:4300/tenant-media/demo/banner-'))).toBe(true);
    // The next checks make sure that the data holds the awkward forms a client must cope with: a
    // text that is itself a link, a document path starting with '..//', and a target that is a
    // phrase instead of a path.
    expect(rows.some((r) => String(r['bannerText']).startsWith('https://'))).toBe(true);
    expect(rows.some((r) => String(r['Banner_DocumentPath']).startsWith('..//'))).toBe(true);
    const targets = rows.map((r) => String(r['moduleURL']));
    // Each of the four modules needs at least one banner whose target starts with its name between
    // slashes, such as '/elearn/'.
    for (const module of ['elearn', 'assess', 'classroomtraining', 'library']) expect(targets.some((t) => t.startsWith('/' + module + '/'))).toBe(true);
    expect(targets).toContain('Not Assigned');
    expect(((await banners('DomainID=101&LanguageCode=ar')).json() as Row[]).length).toBe(1);
    // A language without banners gets an empty list and does not fall back to the English ones.
    expect((await banners('DomainID=101&LanguageCode=fr')).json()).toEqual([]);
  });

  it('refuses another tenant and a query without the language', async () => {
    expect((await banners('DomainID=102&LanguageCode=en')).statusCode).toBe(403);
    expect((await banners('DomainID=101')).statusCode).toBe(400);
  });

  it('serves the banner pictures and the document on the tenant host', async () => {
    // The Host header selects the tenant host here; these requests are not signed.
    const picture = await app.inject({ method: 'GET', url: '/tenant-media/demo/banner-3.svg', headers: { host: 'demo.learn.test:4300' } });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('Banner 3');
    const doc = await app.inject({ method: 'GET', url: '/tenant-media/demo/banner-handbook.pdf', headers: { host: 'demo.learn.test:4300' } });
    expect(doc.headers['content-type']).toContain('application/pdf');
  });
});

describe('home recent-assignment lists', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const get = (path: string) => call({ method: 'GET', path, ...learner });

  // The count parameter stands last and without a value so that the test can append 5 or 100. Its
  // spelling, like that of the domain, differs between rows because the endpoints differ; learning
  // paths are told apart by `REF_LP_ID` instead of `id`.
  it.each([
    ['v1/courses/RecentAssigned?DomainID=101&startIndex=0&Count=', 'id'],
    ['v1/courses/RecentAccessed?DomainID=101&startIndex=0&Count=', 'id'],
    ['v1/courses/upcomingexpiry?DomainID=101&startIndex=0&Count=', 'id'],
    ['v1/assessment/accessed/recent?domainId=101&startIndex=0&Count=', 'id'],
    ['v1/assessment/assigned/recent?domainId=101&startIndex=0&count=', 'id'],
    ['v1/assessment/upcomingexpiry?domainId=101&startIndex=0&count=', 'id'],
    ['v1/LearningPath/QuickRedirection?DomainID=101&StartIndex=0&ListType=RECENTASSIGNED&Count=', 'REF_LP_ID'],
  ])('%s answers count rows of more than ten', async (path, idField) => {
    const five = (await get(path + '5')).json() as Row[];
    expect(five).toHaveLength(5);
    const all = (await get(path + '100')).json() as Row[];
    // More than ten rows here prove that the five above were cut off by the count and were not the
    // whole list.
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((r) => r[idField])).size).toBe(all.length);
  });

  // Parameter names are matched by case: RecentAssigned answers with `Count=5` above and refuses
  // `count=5` here. QuickRedirection also refuses StartIndex=5, although it is a valid number, and
  // needs its ListType.
  it.each([
    ['the count spelled in the other case', 'v1/courses/RecentAssigned?DomainID=101&startIndex=0&count=5'],
    ['the domain spelled in the other case', 'v1/assessment/accessed/recent?DomainID=101&startIndex=0&Count=5'],
    ['another start index', 'v1/LearningPath/QuickRedirection?DomainID=101&StartIndex=5&Count=5&ListType=RECENTASSIGNED'],
    ['no list type', 'v1/LearningPath/QuickRedirection?DomainID=101&StartIndex=0&Count=5'],
  ])('refuses %s', async (_name, path) => {
    expect((await get(path)).statusCode).toBe(400);
  });

  it('gives the course rows their topic, status, type and dates, and learning paths of both kinds', async () => {
    const courses = (await get('v1/courses/RecentAssigned?DomainID=101&startIndex=0&Count=100')).json() as Row[];
    expect(courses[0]).toMatchObject({ id: 101, Topic_Id: 11, name: 'Fire Extinguisher Basics', Course_Type: 'SCORM Course', CourseStatus: 'Completed' });
    // At least one course has an empty text as its expiry, so a reader of this field cannot assume
    // that it parses as a date.
    expect(courses.some((c) => c['CourseExpireDateTime'] === '')).toBe(true);
    const paths = (await get('v1/LearningPath/QuickRedirection?DomainID=101&StartIndex=0&Count=5&ListType=RECENTASSIGNED')).json() as Row[];
    // Both types must occur within the first five rows, and comparing sets also rules out a third
    // type.
    expect(new Set(paths.map((p) => p['LPType']))).toEqual(new Set(['LEARNINGPATH', 'MASTER']));
  });
});
