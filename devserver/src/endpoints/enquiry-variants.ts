// The variant fields of enquiries: one field list repeated per variant with each variant's answers, the
// completion check of the mandatory fields, the article service below the API base and the check that an
// article belongs to the enquiry's product hierarchy, and the attribute difference flags per variant.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, recordOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { enquiryOf, requireDomain, requireUser } from './_enquiry-guards';
import { answersBag } from './formengine';

/**
 * Serves the variant form from two layers: the read-only fixture table and a bag with what this
 * run has saved. The form call hands out one data code per answer, and the value save and the
 * article check take that code back, parse it and check it before acting. The form call and the
 * completion check read answers through the same lookup, so a saved value counts in both. An
 * accepted article writes into the form engine's answers, not into the variant bag. Difference
 * flags follow the same two layers with a shorter code of their own.
 */
type Row = Record<string, unknown>;
const keys = ApiConstant.zuq;

/**
 * One variant field's table: the same field rows serve each variant, and variants are numbered
 * from 1 to VariantCount.
 */
interface VariantSet {
  WorkflowCode: string;
  VariantCount: number;
  /**
   * Shared by the variants, so a row is cloned before a variant's number and value are put on it.
   */
  fields: Row[];
  /** Answers each variant holds at the start, by variant number and field code. */
  stored: Record<string, Record<string, string>>;
}

interface VariantFixture {
  /**
   * By enquiry code, then by the code of the parent field that holds the variants.
   */
  sets: Record<string, Record<string, VariantSet>>;
  /**
   * By article number. The department decides whether an article fits, and the node is what gets
   * written into the enquiry's tree field.
   */
  articles: Record<string, { node: string; department: string; name?: string }>;
  hierarchies: Record<string, { department: string; name: string; treeField: string }>;
  /**
   * By enquiry code. The entries of checked have the form "<attribute>~<variant>", the same as the
   * keys of the run's flags.
   */
  flags: Record<string, { variants: number[]; categories: { Name: string; attributes: { code: string; name: string }[] }[]; checked: string[] }>;
}

/**
 * Handlers here only read this table; everything that changes goes into the bag below, which is
 * asked first.
 */
const fixture = (ctx: EndpointContext) => ctx.state.table<VariantFixture>('variants');

/**
 * The names under which the run's changes are kept. An entry here wins over the fixture, and no
 * entry means the fixture still applies.
 */
const bag = (state: DevState) =>
  state.bag('enquiry-variants', () => ({
    /** Saved answers by answer code. */
    answers: new Map<string, { EnquiryFieldValue: string; EnquiryFieldValue2: string }>(),
    /** Difference flags as set in this run, by "<attribute>~<variant>". */
    flags: new Map<string, boolean>(),
    /** The next value save fails with a server error. */
    failNextSave: false,
  }));

/**
 * Joins both answer codes and flag codes, so enquiry, field and attribute codes must not contain
 * it: one extra "~" gives five parts and the answer code is no longer recognised.
 */
const SEP = '~';
/**
 * Enquiry E1, variant 2 and field F7 give "VFD~E1~2~F7". This is the key of the saved answers as
 * well as the code sent to the client.
 */
const dataCode = (enquiry: string, variantNo: number, fieldCode: string) => ['VFD', enquiry, variantNo, fieldCode].join(SEP);

/**
 * Checks the shape only. Whether the enquiry, variant and field exist is for answerOf to decide.
 */
function parseDataCode(code: unknown): { enquiry: string; variantNo: number; fieldCode: string } | null {
  const parts = text(code).split(SEP);
  if (parts.length !== 4 || parts[0] !== 'VFD') return null;
  // A variant part that is no number becomes NaN here and is refused by the range test in
  // answerOf.
  return { enquiry: parts[1], variantNo: Number(parts[2]), fieldCode: parts[3] };
}

/** The set of an enquiry and variant field; the first when no field is named. */
function setOf(ctx: EndpointContext, enquiry: string, parent?: string): VariantSet | undefined {
  // An unknown enquiry gives an empty record, so both ways of picking below end in undefined
  // instead of an exception.
  const sets = fixture(ctx).sets[enquiry] ?? {};
  // Only undefined picks the first set. An empty string is looked up like any other field code.
  return parent === undefined ? Object.values(sets)[0] : sets[parent];
}

/**
 * Looks for a saved answer first and falls back to the fixture's starting answer, then to an empty
 * string.
 */
function valueOf(state: DevState, set: VariantSet, enquiry: string, variantNo: number, fieldCode: string): { value: string; value2: string } {
  const saved = bag(state).answers.get(dataCode(enquiry, variantNo, fieldCode));
  // Tests the record, not its text, so an answer saved as empty stays empty and does not bring the
  // fixture's value back.
  if (saved) return { value: saved.EnquiryFieldValue, value2: saved.EnquiryFieldValue2 };
  // Starting answers have no second value. JSON keys are strings, hence the conversion of the
  // variant number.
  return { value: set.stored[String(variantNo)]?.[fieldCode] ?? '', value2: '' };
}

/** A variant field's value as saved in this run, for the workflow's value-dependent actions. */
export function variantValue(ctx: EndpointContext, enquiry: string, fieldCode: string, variantNo: number): string | undefined {
  // The field alone is given, not its parent, so the enquiry's sets are searched and the first one
  // containing the field answers. No such set gives undefined, which the workflow lookup treats as
  // an empty value.
  for (const set of Object.values(fixture(ctx).sets[enquiry] ?? {})) {
    if (set.fields.some((f) => f['FormCreatorFieldCode'] === fieldCode)) return valueOf(ctx.state, set, enquiry, variantNo, fieldCode).value;
  }
  return undefined;
}

/**
 * Builds one entry per variant, each with the full field list: 2 variants and 3 fields give 2
 * entries of 3 rows, each row with its own data code and value.
 */
function variantList(ctx: EndpointContext, enquiry: string, set: VariantSet): Row[] {
  return Array.from({ length: set.VariantCount }, (_, i) => {
    // Array positions start at 0, variant numbers at 1; the stored answers and the range test rely
    // on the latter.
    const variantNo = i + 1;
    return {
      VariantNo: variantNo,
      objFormCreatorFieldInfoList: set.fields.map((f) => {
        const fieldCode = text(f['FormCreatorFieldCode']);
        const { value, value2 } = valueOf(ctx.state, set, enquiry, variantNo, fieldCode);
        // The cloned row is spread first so that the variant's number and value record replace
        // whatever the fixture row holds under those names.
        return {
          ...structuredClone(f),
          VariantNo: variantNo,
          objEnquiryFormFieldValueInfo: { EnquiryFieldDataCode: dataCode(enquiry, variantNo, fieldCode), FormCreatorFieldCode: fieldCode, EnquiryFieldValue: value, EnquiryFieldValue2: value2 },
        };
      }),
    };
  });
}

/**
 * Only a setting named Mandatory with IsChecked exactly true counts; the text "true" or a missing
 * Settings list leaves the field optional.
 */
const mandatory = (f: Row) => Array.isArray(f['Settings']) && (f['Settings'] as Row[]).some((s) => s?.['SettingName'] === 'Mandatory' && s['IsChecked'] === true);

/** The answer a value record names, with its set; an error when the record names none of the caller's. */
function answerOf(ctx: EndpointContext, value: Row): { enquiry: string; variantNo: number; fieldCode: string; set: VariantSet } {
  // Shared by the value save and the article check, so both accept the same records. It goes from
  // the code's shape to the enquiry, then to the set and the variant range.
  const at = parseDataCode(value['EnquiryFieldDataCode']);
  // The record names its field twice, inside the data code and on its own; both must agree, or the
  // value could land on another field than the one stated.
  if (!at || at.fieldCode !== text(value['FormCreatorFieldCode'])) throw new HttpError(400, 'The value record names no variant answer');
  // Called for its check alone. It tests the enquiry inside the data code, since that is the one
  // the answer will be written to.
  enquiryOf(ctx, at.enquiry);
  const set = Object.values(fixture(ctx).sets[at.enquiry] ?? {}).find((s) => s.fields.some((f) => f['FormCreatorFieldCode'] === at.fieldCode));
  // The range is written as a negated "within", because each comparison with NaN is false:
  // "VFD~E1~x~F7" is refused here, where "below 1 or above the count" would let it pass.
  if (!set || !(at.variantNo >= 1 && at.variantNo <= set.VariantCount)) throw new HttpError(400, 'The value record names no variant answer');
  return { ...at, set };
}

/**
 * The common entry of the POST handlers: the user is required before the body is read, and the
 * body's domain is checked before a handler sees it.
 */
function signedBody(ctx: EndpointContext): Row {
  requireUser(ctx);
  const body = bodyRecord(ctx);
  requireDomain(ctx, body['Ref_Domain_ID']);
  return body;
}

function flagList(ctx: EndpointContext, enquiry: string): Row {
  const flags = fixture(ctx).flags[enquiry];
  // An enquiry without flags gets an empty list, so the client has nothing to draw but no error
  // either.
  if (!flags) return { VariantCount: 0, objAttributeVariantList: [] };
  const set = bag(ctx.state).flags;
  // The fallback applies only when the run has no entry. A flag the user switched off is stored as
  // false and must hide the fixture's checked entry, which an "or" would bring back.
  const isChecked = (key: string) => set.get(key) ?? flags.checked.includes(key);
  return {
    VariantCount: flags.variants.length,
    objAttributeVariantList: flags.variants.map((variantNo) => ({
      VariantNo: variantNo,
      objVariantCategoryAttributeList: flags.categories.map((c) => ({
        objAttributeCategory: { Name: c.Name },
        objVariantDetailList: c.attributes.map((a) => ({ attributeName: a.name, attributeVariantCode: a.code + SEP + variantNo, IsChecked: isChecked(a.code + SEP + variantNo) })),
      })),
    })),
  };
}

/**
 * Splits "COL~2" into attribute COL and variant 2 and asks for one fixture entry that has both.
 * The code names no enquiry, so the entries of every enquiry are searched.
 */
function knownFlag(ctx: EndpointContext, code: string): boolean {
  const [attribute, variant] = code.split(SEP);
  // A code without "~" has no variant part; it becomes NaN, which is not among the variant
  // numbers, so the code is unknown.
  return Object.values(fixture(ctx).flags).some((f) => f.variants.includes(Number(variant)) && f.categories.some((c) => c.attributes.some((a) => a.code === attribute)));
}

export default [
  defineEndpoint({
    method: 'POST',
    path: keys.GetEnquiryVariantFormDetails,
    auth: 'signed',
    handler: (ctx) => {
      const body = signedBody(ctx);
      const enquiry = enquiryOf(ctx, body['EnquiryCode']);
      const set = setOf(ctx, enquiry, text(body['ParentFieldCode']));
      // No set is a normal answer with Status 1 and zero variants, unlike the completion check,
      // which answers Status 0 for it.
      if (!set) return { Status: 1, VariantCount: 0, objEnquiryVariantFieldList: [], objWorkflowInfo: { WorkflowCode: null } };
      return { Status: 1, VariantCount: set.VariantCount, objEnquiryVariantFieldList: variantList(ctx, enquiry, set), objWorkflowInfo: { WorkflowCode: set.WorkflowCode } };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: keys.SaveEnquiryVariantFormFieldValue,
    auth: 'signed',
    handler: (ctx) => {
      const value = recordOf(signedBody(ctx)['objEnquiryFormFieldValueInfo']);
      // Checked before the planned failure is looked at, so a malformed record gets its 400 and
      // does not use the failure up.
      const at = answerOf(ctx, value);
      const b = bag(ctx.state);
      if (b.failNextSave) {
        // Reset before throwing; otherwise each later save would fail too. Nothing has been stored
        // at this point.
        b.failNextSave = false;
        throw new HttpError(500, 'The value could not be stored');
      }
      // The key is rebuilt from the parsed parts, which normalises the number: a code with variant
      // "02" is stored under 2, where valueOf looks for it.
      b.answers.set(dataCode(at.enquiry, at.variantNo, at.fieldCode), { EnquiryFieldValue: text(value['EnquiryFieldValue']), EnquiryFieldValue2: text(value['EnquiryFieldValue2']) });
      return { Status: 1, Message: 'Saved' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: keys.ValidateArticleOfSamePH,
    auth: 'signed',
    handler: (ctx) => {
      const value = recordOf(signedBody(ctx)['objEnquiryFormFieldValueInfo']);
      const at = answerOf(ctx, value);
      const number = text(value['EnquiryFieldValue']);
      const article = fixture(ctx).articles[number];
      const hierarchy = fixture(ctx).hierarchies[at.enquiry];
      // An enquiry without a hierarchy entry gets the same answer as an unknown article, because
      // there is nothing to compare with.
      if (!article || !hierarchy) return { Status: 0, Message: 'The article ' + number + ' is not known' };
      // Departments are compared, not nodes: an article from another node of the same department
      // is accepted and moves the enquiry to that node.
      if (article.department !== hierarchy.department) {
        return { Status: 0, Message: 'Article ' + number + ' belongs to ' + (article.name ?? article.department) + ', not to ' + hierarchy.name };
      }
      // The enquiry's product hierarchy becomes the article's node; the client refreshes the tree field.
      const answers = answersBag(ctx);
      const own = answers.get(at.enquiry) ?? new Map<string, Row>();
      // Puts a newly made inner map into the bag; for an enquiry that already has answers it sets
      // the same map again.
      answers.set(at.enquiry, own);
      // Properties of an earlier saved answer are kept and only the field code and value are
      // replaced. The form engine lays this row over its definition on the next load.
      own.set(hierarchy.treeField, { ...(own.get(hierarchy.treeField) ?? {}), FormCreatorFieldCode: hierarchy.treeField, EnquiryFieldValue: article.node });
      return { Status: 1, Message: 'Same product hierarchy', objValidateArticleOfSamePH: { FormCreatorFieldCodePHId: hierarchy.treeField } };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: keys.ValidateEnquiyVariantFields,
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const enquiry = enquiryOf(ctx, ctx.q('EnquiryCode'));
      const set = setOf(ctx, enquiry, text(ctx.q('FormCreatorFieldCode')));
      if (!set) return { Status: 0, Message: 'No variants' };
      // Collects the numbers of incomplete variants in ascending order for the message.
      const open: number[] = [];
      for (let variantNo = 1; variantNo <= set.VariantCount; variantNo++) {
        // Only the first value is tested, and one made of spaces counts as empty. With three
        // variants and a mandatory field blank in 2 and 3, the message ends in "variant 2, 3".
        const empty = set.fields.filter(mandatory).some((f) => valueOf(ctx.state, set, enquiry, variantNo, text(f['FormCreatorFieldCode'])).value.trim() === '');
        if (empty) open.push(variantNo);
      }
      // Also reached when the set has no mandatory field or no variants at all.
      if (!open.length) return { Status: 1, Message: 'All variants are complete' };
      return { Status: 0, Message: 'Mandatory fields are still empty in variant ' + open.join(', ') };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Integration/VariantArticles',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      // Asks for own keys, so a name every object inherits, such as "toString", is not taken for
      // an article.
      const known = Object.hasOwn(fixture(ctx).articles, ctx.q('Article_Number') ?? '');
      return known ? { Status: 1, Message: 'Article Number is present' } : { Status: 0, Message: 'Article Number is not present' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: keys.GetAttributeVariantFlags,
    auth: 'signed',
    // Runs from the inside out: user and domain, then the enquiry, then the list.
    handler: (ctx) => flagList(ctx, enquiryOf(ctx, signedBody(ctx)['EnquiryCode'])),
  }),
  defineEndpoint({
    method: 'POST',
    path: keys.SaveVariantSelectFlag,
    auth: 'signed',
    handler: (ctx) => {
      const detail = recordOf(signedBody(ctx)['objVariantDetail']);
      const code = text(detail['attributeVariantCode']);
      // IsChecked must be a real boolean. The text "false" would otherwise be stored and read as
      // checked.
      if (!knownFlag(ctx, code) || typeof detail['IsChecked'] !== 'boolean') return { Status: 0, Message: 'No such variant attribute' };
      // Switching off stores false instead of removing the entry, since a missing entry would mean
      // the fixture's state again.
      bag(ctx.state).flags.set(code, detail['IsChecked']);
      return { Status: 1, Message: 'Saved' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/variants',
    auth: 'none',
    // what the run holds: saved answers by answer code ("VFD~<enquiry>~<variant>~<field>"), flags set by "<attribute>~<variant>"
    handler: (ctx) => ({ answers: Object.fromEntries(bag(ctx.state).answers), flags: Object.fromEntries(bag(ctx.state).flags) }),
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/variants',
    auth: 'none',
    // {"failNextSave": true}: the next variant value save answers a server error and keeps nothing
    handler: (ctx) => {
      // Any body without an exact true takes a pending failure back.
      bag(ctx.state).failNextSave = bodyRecord(ctx)['failNextSave'] === true;
      return { ok: true };
    },
  }),
];
