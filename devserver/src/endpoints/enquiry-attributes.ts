// The attributes of enquiries, of catalogue articles and of an enquiry's variants: the lists with their
// options, the answers kept for the run, attributes users add and delete, and the variants' completion check.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, recordOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { enquiryOf, requireDomain, requireUser } from './_enquiry-guards';

type Row = Record<string, unknown>;
const keys = ApiConstant.zuq;
const paths = ApiConstant.attributemanagement;

/**
 * IsField decides which half of a stored answer counts: start_Value if true, attributeData_Code if
 * false. AddedBy 'User' is what makes a fixture attribute deletable. Further fixture fields pass
 * through to the lists by way of Row.
 */
interface Attribute extends Row {
  AttributeCode: string;
  IsField: boolean;
  IsCompulsory: boolean;
  AddedBy: string;
}

interface Category {
  Category: { Category_Code: string; Name: string };
  Attributes: Attribute[];
}

interface AttributeFixture {
  options: Record<string, Row[]>;
  enquiries: Record<string, Category[]>;
  articles: Record<string, Category[]>;
  /**
   * All variants of an enquiry share one set of categories; only their answers differ.
   */
  variants: Record<string, { VariantCount: number; categories: Category[] }>;
  variantMessage: string;
}

interface AdminFixture {
  attributeMaster: Row[];
  measurementUnits: Row[];
}

/** One stored answer: an option code or a free value. */
interface Answer {
  /**
   * Both values are stored as sent; the choice between them is made on reading, by the attribute's
   * IsField.
   */
  attributeData_Code: string;
  start_Value: string;
}

/** A list owner: an enquiry, an article, or an enquiry's variant. */
type Owner = { kind: 'enquiry' | 'article'; key: string } | { kind: 'variant'; key: string; variantNo: number };

const fixture = (ctx: EndpointContext) => ctx.state.table<AttributeFixture>('attributes');
const admin = (ctx: EndpointContext) => ctx.state.table<AdminFixture>('charges');

/**
 * Made on first use and shared by all handlers here. Answers, additions and deletions stay apart
 * from the 'attributes' fixture, and listFor joins them on reading. The attribute master is the
 * exception: adding and deleting change its rows in place.
 */
const bag = (state: DevState) =>
  state.bag('enquiry-attributes', () => ({
    next: 1,
    /** Answers by the answer code the lists hand out. */
    answers: new Map<string, Answer>(),
    /** Attributes users added, by list ("enquiry:<code>", "article:<no>") and category. */
    added: new Map<string, { category: string; attribute: Attribute }[]>(),
    /** Fixture attributes of users that were deleted, by list and attribute code. */
    removed: new Set<string>(),
    /** The next save, add or delete is refused. */
    refuseNext: false,
  }));

/**
 * Leaves out the variant number, so it names a list and not a single variant; answerCode is what
 * tells variants apart.
 */
const listKey = (owner: Owner) => owner.kind + ':' + owner.key;

/** The answer code of an attribute in a list; one per variant. */
function answerCode(owner: Owner, attributeCode: string): string {
  // For key E1 and attribute A7: "EAD~E1~A7" for an enquiry, "AAD~E1~A7" for an article,
  // "EVAD-2~E1~A7" for variant 2. The prefix keeps an enquiry and an article with equal keys from
  // sharing an answer.
  const prefix = owner.kind === 'enquiry' ? 'EAD' : owner.kind === 'article' ? 'AAD' : 'EVAD-' + owner.variantNo;
  return prefix + '~' + owner.key + '~' + attributeCode;
}

/**
 * Gives the fixture's own arrays, not copies, so callers must clone before they change a row. An
 * unknown key gives an empty list.
 */
function categoriesOf(ctx: EndpointContext, owner: Owner): Category[] {
  const f = fixture(ctx);
  const base = owner.kind === 'enquiry' ? f.enquiries[owner.key] : owner.kind === 'article' ? f.articles[owner.key] : f.variants[owner.key]?.categories;
  return base ?? [];
}

/** A list as answered: each attribute with its answer code, its stored answer and the users' own additions. */
function listFor(ctx: EndpointContext, owner: Owner): Row[] {
  const b = bag(ctx.state);
  const added = owner.kind === 'variant' ? [] : (b.added.get(listKey(owner)) ?? []);
  return categoriesOf(ctx, owner).map((c) => {
    // A deleted fixture attribute stays in the fixture and is only hidden here, by its list and
    // code, so the same attribute in another list remains visible.
    const kept = c.Attributes.filter((a) => !b.removed.has(listKey(owner) + '|' + a.AttributeCode));
    // Users' additions follow the fixture attributes of their category, in the order they were
    // added.
    const rows = [...kept, ...added.filter((a) => a.category === c.Category.Category_Code).map((a) => a.attribute)];
    return {
      Category: structuredClone(c.Category),
      Attributes: rows.map((a) => {
        const code = answerCode(owner, a.AttributeCode);
        const answer = b.answers.get(code);
        // The copy comes first because the next lines write answer fields onto the row, which
        // would otherwise end up in the fixture and show in later lists. Without an answer
        // AttributeData is the empty text.
        const row: Row = { ...structuredClone(a), AttributeData: answer ? (a.IsField ? answer.start_Value : answer.attributeData_Code) : '' };
        // Variants use the enquiry field name too; saveAnswer and deleteAttribute read the code
        // back from either name.
        row[owner.kind === 'article' ? 'ArticleAttributeData_Code' : 'EnquiryAttributeData_Code'] = code;
        if (owner.kind === 'variant') row['VariantNo'] = owner.variantNo;
        return row;
      }),
    };
  });
}

/**
 * Reads the flag and clears it, so one setting refuses one change. Callers ask only after their
 * own checks have passed: a request that is invalid anyway leaves the flag for the next valid one.
 */
function refused(ctx: EndpointContext): boolean {
  const b = bag(ctx.state);
  const refuse = b.refuseNext;
  b.refuseNext = false;
  return refuse;
}

const REFUSED = { Status: 0, Message: 'The change could not be stored' };

/** Stores an answer under a code that one of the owner's lists handed out. */
function saveAnswer(ctx: EndpointContext, record: Row, owners: Owner[]): Row {
  const code = text(record['enquiryAttributeData_Code'] ?? record['articleAttributeData_Code']);
  // Builds the code of every attribute the owners have and compares, instead of taking the sent
  // code apart. The first half covers fixture attributes, the second those users added.
  const known = owners.some((o) => categoriesOf(ctx, o).some((c) => c.Attributes.some((a) => answerCode(o, a.AttributeCode) === code)))
    || owners.some((o) => (bag(ctx.state).added.get(listKey(o)) ?? []).some((a) => answerCode(o, a.attribute.AttributeCode) === code));
  // The code must also end in the attribute the record names, so a record whose two codes disagree
  // stores nothing.
  if (!known || !code.endsWith('~' + text(record['attribute_Code']))) return { Status: 0, Message: 'No such attribute answer' };
  if (refused(ctx)) return REFUSED;
  // A later save replaces the earlier answer. An empty value is stored as well, and variantCheck
  // still counts it as unanswered.
  bag(ctx.state).answers.set(code, { attributeData_Code: text(record['attributeData_Code']), start_Value: text(record['start_Value']) });
  return { Status: 1, Message: 'Saved' };
}

function addAttribute(ctx: EndpointContext, owner: Owner, record: Row): Row {
  const name = text(record['attributeName']).trim();
  const category = text(record['category_Code']);
  // The category must be among the owner's fixture categories, so an owner without any, such as an
  // unknown article, can't get an attribute.
  if (!name || !categoriesOf(ctx, owner).some((c) => c.Category.Category_Code === category)) return { Status: 0, Message: 'Name and category are required' };
  // "Net weight" becomes "ATR_Net_weight". The identifier must be new in the whole master, not
  // just in this list, and the comparison is case-sensitive.
  const identifier = 'ATR_' + name.replace(/ /g, '_');
  const master = admin(ctx).attributeMaster;
  if (master.some((m) => m['identifier'] === identifier)) return { Status: 0, Message: 'The attribute exists' };
  if (refused(ctx)) return REFUSED;
  const b = bag(ctx.state);
  const unit = admin(ctx).measurementUnits.find((u) => u['MeasureUnit_Code'] === text(record['measureUnit_Code']));
  // Gives UATR-1, UATR-2 and so on. The counter doesn't go back on a delete, so a new attribute
  // can't inherit a deleted one's code. A refused add returns before this and uses up no number.
  const code = 'UATR-' + b.next++;
  // IsField is true, so answers to it are read from start_Value; it is not compulsory.
  const attribute: Attribute = {
    AttributeCode: code,
    AttributeName: name,
    ControlTypeName: 'typeShortText',
    Identifier: identifier,
    AllowNumeric: true,
    MinLength: 0,
    MaxLength: null,
    IsCompulsory: false,
    IsField: true,
    MeasurementUnit: text(unit?.['MeasureUnit']),
    AddedBy: 'User',
  };
  const list = b.added.get(listKey(owner)) ?? [];
  list.push({ category, attribute });
  b.added.set(listKey(owner), list);
  // The master row is what makes a second add of the same name fail, until deleteAttribute takes
  // it out.
  master.push({ attribute_Code: code, identifier, attributeName: name, description: '' });
  return { Status: 1, Message: 'Attribute added' };
}

function deleteAttribute(ctx: EndpointContext, owner: Owner, record: Row): Row {
  const b = bag(ctx.state);
  const attributeCode = text(record['attribute_Code']);
  // The answer code has to be the one this owner and attribute would produce, which ties the
  // delete to the list the caller named.
  if (text(record['enquiryAttributeData_Code'] ?? record['articleAttributeData_Code']) !== answerCode(owner, attributeCode)) {
    return { Status: 0, Message: 'No such attribute answer' };
  }
  const list = b.added.get(listKey(owner)) ?? [];
  // Two kinds can be deleted: an attribute added in the run, found at `at`, and a fixture
  // attribute marked as added by 'User', told by `own`.
  const at = list.findIndex((a) => a.attribute.AttributeCode === attributeCode);
  const own = categoriesOf(ctx, owner).some((c) => c.Attributes.some((a) => a.AttributeCode === attributeCode && a.AddedBy === 'User'));
  const removedKey = listKey(owner) + '|' + attributeCode;
  // Deleting a fixture attribute a second time ends here, because its key is already in removed.
  if (at < 0 && (!own || b.removed.has(removedKey))) return { Status: 0, Message: 'Only attributes users added can be deleted' };
  if (refused(ctx)) return REFUSED;
  // An addition leaves its list for good; a fixture attribute is only marked, and listFor hides
  // it.
  if (at >= 0) list.splice(at, 1);
  else b.removed.add(removedKey);
  // The answer goes with its attribute, so none is left under a code that the list no longer
  // shows.
  b.answers.delete(answerCode(owner, attributeCode));
  const master = admin(ctx).attributeMaster;
  const m = master.findIndex((r) => r['attribute_Code'] === attributeCode);
  // Frees the identifier: the same name can be added again and then gets a new attribute code.
  if (m >= 0) master.splice(m, 1);
  return { Status: 1, Message: 'Attribute deleted' };
}

function variantOwners(ctx: EndpointContext, enquiry: string): Owner[] {
  // Variants are numbered from 1: a VariantCount of 3 gives variantNo 1, 2 and 3. An enquiry
  // without variants gives no owners, so saveAnswer finds no known code for it.
  const count = fixture(ctx).variants[enquiry]?.VariantCount ?? 0;
  return Array.from({ length: count }, (_, i) => ({ kind: 'variant' as const, key: enquiry, variantNo: i + 1 }));
}

/** The answer of an option query: the attribute's options, none for a free-value one. */
function optionsFor(ctx: EndpointContext, attributeCode: string): Row[] {
  return structuredClone(fixture(ctx).options[attributeCode] ?? []);
}

function signedIn(ctx: EndpointContext, domainId: unknown): void {
  requireUser(ctx);
  requireDomain(ctx, domainId);
}

/** A lookup of the caller's tenant, its domain id in the query. */
const lookup = (path: string, handler: (ctx: EndpointContext) => unknown) =>
  defineEndpoint({
    method: 'GET',
    path,
    auth: 'signed',
    // The user and domain checks run before the handler, so handlers passed to lookup needn't
    // repeat them.
    handler: (ctx) => {
      signedIn(ctx, ctx.q('domainID'));
      return handler(ctx);
    },
  });

/** A change of the caller's tenant, its record under `name` in the body. */
const change = (path: string, name: string, handler: (ctx: EndpointContext, record: Row, body: Row) => unknown) =>
  defineEndpoint({
    method: 'POST',
    path,
    auth: 'signed',
    // The domain id stands beside the record, not in it. Handlers also get the whole body, because
    // the add calls read UserCode and the enquiry or article from there.
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      signedIn(ctx, body['Ref_Domain_ID']);
      return handler(ctx, recordOf(body[name]), body);
    },
  });

/**
 * Reads ctx.user! and so has to run after signedIn, an order that change keeps.
 */
function ownUser(ctx: EndpointContext, body: Row): void {
  if (text(body['UserCode']) !== ctx.user!.userCode) throw new HttpError(403, 'Not this user');
}

const enquiryOwner = (ctx: EndpointContext, code: unknown): Owner => ({ kind: 'enquiry', key: enquiryOf(ctx, code) });
/**
 * The number isn't looked up here; an unknown article shows up later as an empty list from
 * categoriesOf.
 */
const articleOwner = (no: unknown): Owner => ({ kind: 'article', key: text(no) });

function variantList(ctx: EndpointContext): Row {
  const owners = variantOwners(ctx, enquiryOf(ctx, ctx.q('enquiryCode')));
  return {
    VariantCount: owners.length,
    objVariantAttributeList: owners.map((o) => ({ VariantNo: o.kind === 'variant' ? o.variantNo : 0, objAttributeList: listFor(ctx, o) })),
  };
}

/** Status 1 once every variant has each compulsory attribute answered; else the variants still open. */
function variantCheck(ctx: EndpointContext): Row {
  // This handler is registered without lookup, so it has to ask for the user itself.
  requireUser(ctx);
  const enquiry = enquiryOf(ctx, ctx.q('enquiryCode'));
  const answers = bag(ctx.state).answers;
  const unanswered = (o: Owner, a: Attribute) => {
    const answer = answers.get(answerCode(o, a.AttributeCode));
    // A stored but empty value is as open as no answer at all; IsField picks the value to look at.
    return !answer || !(a.IsField ? answer.start_Value : answer.attributeData_Code);
  };
  // One compulsory attribute without an answer is enough to keep a variant open; optional ones
  // don't count.
  const open = variantOwners(ctx, enquiry).filter((o) => categoriesOf(ctx, o).some((c) => c.Attributes.some((a) => a.IsCompulsory && unanswered(o, a))));
  // Also the result for an enquiry with no variants, as nothing can be open.
  if (!open.length) return { Status: 1, Message: 'Variant attributes are complete' };
  // With variants 2 and 3 of three open, the message ends in "2, 3".
  return { Status: 0, Message: fixture(ctx).variantMessage + ' ' + open.map((o) => (o.kind === 'variant' ? o.variantNo : '')).join(', ') };
}

/**
 * In the comma expressions the left value is dropped and the right one is the answer. The order
 * matters for ownUser: it throws before addAttribute can change anything.
 */
export default [
  lookup(paths.enquiryAttributes, (ctx) => listFor(ctx, enquiryOwner(ctx, ctx.q('enquiryCode')))),
  lookup(paths.enquiryAttributeData, (ctx) => (enquiryOf(ctx, ctx.q('enquiryCode')), optionsFor(ctx, text(ctx.q('attributeCode'))))),
  lookup(paths.articleAttributes, (ctx) => listFor(ctx, articleOwner(ctx.q('article_No')))),
  lookup(paths.articleAttributeData, (ctx) => optionsFor(ctx, text(ctx.q('attributeCode')))),
  lookup(paths.enquiryVariantAttributes, variantList),
  defineEndpoint({ method: 'GET', path: keys.CheckEnquiyVariantAttributeModified, auth: 'signed', handler: variantCheck }),
  change(keys.SaveEnquiryAttributeValue, 'objEnquiryAttributeData', (ctx, r) => saveAnswer(ctx, r, [enquiryOwner(ctx, r['enquiryCode'])])),
  change(keys.SaveEnquiryVariantAttributeValue, 'objEnquiryAttributeData', (ctx, r) => saveAnswer(ctx, r, variantOwners(ctx, enquiryOf(ctx, r['enquiryCode'])))),
  change(keys.SaveArticleAttributeValue, 'objArticleAttributeData', (ctx, r) => saveAnswer(ctx, r, [articleOwner(r['article_No'])])),
  change(keys.SaveUserEnquiryAttribute, 'objUserEnquiryAttribute', (ctx, r, b) => (ownUser(ctx, b), addAttribute(ctx, enquiryOwner(ctx, b['EnquiryCode']), r))),
  change(keys.SaveUserArticleAttribute, 'objUserArticleAttribute', (ctx, r, b) => (ownUser(ctx, b), addAttribute(ctx, articleOwner(b['article_No']), r))),
  change(keys.DeleteEnquiryAttribute, 'objEnquiryAttributeData', (ctx, r) => deleteAttribute(ctx, enquiryOwner(ctx, r['enquiryCode']), r)),
  change(keys.DeleteArticleAttribute, 'objArticleAttributeData', (ctx, r) => deleteAttribute(ctx, articleOwner(r['article_No']), r)),
  defineEndpoint({
    method: 'GET',
    path: '__test__/attributes',
    auth: 'none',
    handler: (ctx) => {
      const b = bag(ctx.state);
      // what the run holds: answers by answer code, users' additions by list, deleted fixture attributes
      return { answers: Object.fromEntries(b.answers), added: Object.fromEntries(b.added), removed: [...b.removed] };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/attributes',
    auth: 'none',
    // {"refuseNext": true}: the next answer save, add or delete answers Status 0 and keeps nothing
    handler: (ctx) => {
      // Only a literal true sets the flag; any other value, or none, clears a refusal that was
      // still waiting.
      bag(ctx.state).refuseNext = bodyRecord(ctx)['refuseNext'] === true;
      return { ok: true };
    },
  }),
];
