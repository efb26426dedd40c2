// The form engine's workflow actions, the outside services its field integrations name (below the API
// base, paths of the stand-in's own: "Integration/..."), and the product-hierarchy nodes the tree edits.
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { variantValue } from './enquiry-variants';
import { answersBag } from './formengine';

/**
 * Answers which actions a form or field offers, plays the outside services, and edits the product
 * hierarchy. Actions depend on the value currently saved, taken from the form engine's answers or,
 * for a variant, from the variant endpoints. The hierarchy is copied from the fixture once per run
 * and then changed in place, so each later tree load shows the edits. Renaming, adding and
 * deleting all start from one search that returns the node with its surroundings.
 */
type Row = Record<string, unknown>;

/**
 * The named properties are the ones the code here works with; others pass through to the client as
 * the fixture has them.
 */
interface Node extends Row {
  Ref_PH_Level_Master_Data_Id: string;
  PH_Level_Master_Data_Name: string;
  Children: Node[];
}

interface WorkflowFixture {
  /** Action rows per workflow, then field code ("null" or the empty GUID for the form), then the field's saved value ("*" for any). */
  workflows: Record<string, Record<string, Record<string, Row[]>>>;
  /**
   * The text in update contains the placeholder {EnquiryCode}, which the order call fills in.
   */
  integrations: { companies: Row[]; articles: string[]; update: string; hierarchy: Node[] };
}

/**
 * The same table the form engine reads, seen through the parts needed here.
 */
const fixture = (ctx: EndpointContext) => ctx.state.table<WorkflowFixture>('forms');

function requireUser(ctx: EndpointContext): void {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
}

/** The run's product hierarchy, edited by the tree. */
function hierarchy(ctx: EndpointContext): { nodes: Node[]; next: number } {
  // Cloned so that edits stay out of the fixture. The counter lives beside the nodes because new
  // ids must stay unique for the whole run.
  return ctx.state.bag('product-hierarchy', () => ({ nodes: structuredClone(fixture(ctx).integrations.hierarchy), next: 1 }));
}

/**
 * Searches depth first and returns the live node, the array that holds it and its parent. Deleting
 * needs the array, and a root node has the parent null.
 */
function find(nodes: Node[], id: string): { node: Node; list: Node[]; parent: Node | null } | null {
  const walk = (list: Node[], parent: Node | null): ReturnType<typeof find> => {
    for (const node of list) {
      if (node.Ref_PH_Level_Master_Data_Id === id) return { node, list, parent };
      const below = walk(node.Children ?? [], node);
      // Ends the search at the first match; later branches are not visited.
      if (below) return below;
    }
    return null;
  };
  return walk(nodes, null);
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'v2/WorkflowManagement/Actions',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const flow = fixture(ctx).workflows?.[ctx.q('workflowCode') ?? ''];
      // A call without a field asks for the form's own actions, which the fixture keeps under the
      // text "null".
      const fieldCode = ctx.q('fieldCode') ?? 'null';
      const byValue = flow?.[fieldCode];
      if (!byValue) return [];
      const enquiry = ctx.q('enquiryCode') ?? '';
      // A variant's field acts on the value it holds in that variant.
      const variantNo = Number(ctx.q('variantNo') ?? 0);
      // The ordinary branch sees only answers saved in this run; the variant branch falls back to
      // the starting answers.
      const saved = variantNo > 0 ? variantValue(ctx, enquiry, fieldCode, variantNo) : answersBag(ctx).get(enquiry)?.get(fieldCode)?.['EnquiryFieldValue'];
      // The exact value goes first, then "*", then nothing. With rows for "Yes" and "*", a saved
      // "No" gets the "*" rows, and a field without an answer is looked up as empty text.
      return byValue[String(saved ?? '')] ?? byValue['*'] ?? [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Integration/Companies',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      // Any other status, or none, gives an empty list.
      return ctx.q('status') === 'active' ? fixture(ctx).integrations.companies : [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Integration/Articles/Validate',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const known = fixture(ctx).integrations.articles.includes(ctx.q('articleNo') ?? '');
      return known ? { Status: 1, Message: 'Article Number is present' } : { Status: 0, Message: 'Article Number is not present' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'Integration/Orders/Update',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const order = (ctx.body as Row | undefined)?.['order'] as Row | undefined;
      // The code must be there, since it is what the answer text is filled with.
      if (!order || typeof order !== 'object' || !order['code']) throw new HttpError(400, 'An order record is expected');
      return fixture(ctx).integrations.update.replace('{EnquiryCode}', String(order['code']));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Integration/ProductHierarchy',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      return hierarchy(ctx).nodes;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/Admin/ProductHierarchy/CreateUpdateProductHierarchy',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const record = (ctx.body as Row | undefined)?.['objProductHierarchy'] as Row | undefined;
      // Trimmed before the test, so a name of spaces is refused and surrounding spaces are not
      // stored.
      const name = String(record?.['PH_Level'] ?? '').trim();
      if (!record || !name) return { Status: 0, Message: 'A name is required' };
      const tree = hierarchy(ctx);
      const id = String(record['Ref_PH_Level_Master_Data_Id'] ?? '');
      // A given id means renaming, an empty one means adding. An unknown id is an error and does
      // not create a node.
      if (id) {
        const at = find(tree.nodes, id);
        if (!at) return { Status: 0, Message: 'Node not found' };
        // Changes the node in place; its position, children and parent stay.
        at.node.PH_Level_Master_Data_Name = name;
        return { Status: 1, Message: 'Success' };
      }
      const parent = find(tree.nodes, String(record['Parent_Id'] ?? ''));
      // A new node needs an existing parent, so this call cannot add a root.
      if (!parent) return { Status: 0, Message: 'Parent not found' };
      // The level is the parent's plus one: below level 2 comes 3, and a parent without a level
      // counts as 0. Ids run PH-NEW-1, PH-NEW-2 and so on; the counter does not go back, so a
      // deleted node's id is not used again.
      const node: Node = {
        Ref_PH_Level_Master_Data_Id: 'PH-NEW-' + tree.next++,
        PH_Level_Master_Data_Name: name,
        PH_Level_Name: '',
        PH_Id: '',
        Breadcrumb: '',
        Parent_Id: parent.node.Ref_PH_Level_Master_Data_Id,
        Ref_PH_Level_Master_Id: Number(parent.node['Ref_PH_Level_Master_Id'] ?? 0) + 1,
        HasChildren: false,
        Children: [],
      };
      // Builds a new array, which also covers a parent that has no Children yet.
      parent.node.Children = [...(parent.node.Children ?? []), node];
      // Kept in step with Children by hand, here and on deletion.
      parent.node['HasChildren'] = true;
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'KoblanZUQ/Admin/ProductHierarchy/DeleteProductHierarchy',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      // Only the exact text "true" deletes; a missing or different value leaves the tree as it is.
      if (ctx.q('IsDelete') !== 'true') return { Status: 0, Message: 'Nothing deleted' };
      const at = find(hierarchy(ctx).nodes, ctx.q('Ref_PH_Level_Master_Data_Id') ?? '');
      if (!at) return { Status: 0, Message: 'Node not found' };
      // Removes the node from the array it was found in, so the index always exists. Its children
      // go with it, as they hang on the node.
      at.list.splice(at.list.indexOf(at.node), 1);
      // The parent loses its mark with its last child; a root node has no parent to update.
      if (at.parent && !at.parent.Children.length) at.parent['HasChildren'] = false;
      return { Status: 1, Message: 'Success' };
    },
  }),
];
