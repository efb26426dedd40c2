// Check-tree control for the master selector page script: draws a tree of check marks from flat rows with
// parent links, keeps ticks independent between parent and child, and calls back after a user's tick.
// Shipped as a page script (no imports).

export interface CheckTreeRow {
  id?: string | number;
  name?: string;
  pId?: string | number;
  parentId?: string | number;
  [key: string]: unknown;
}

export interface CheckTreeNode {
  id: string | number | undefined;
  name: string;
  tId: string;
  checked: boolean;
}

export interface CheckTreeSetting {
  callback?: { onCheck?: (event: Event, treeId: string, node: CheckTreeNode) => void };
  [key: string]: unknown;
}

export interface CheckTree {
  getCheckedNodes(checked?: boolean): CheckTreeNode[];
  checkAllNodes(checked: boolean): void;
  getNodes(): CheckTreeNode[];
}

const trees = new WeakMap<Element, CheckTree>();

function parentOf(row: CheckTreeRow): string {
  const p = row.pId ?? row.parentId;
  return p === undefined || p === null ? '' : String(p);
}

function markClass(node: CheckTreeNode, focus: boolean): string {
  return 'chk ' + (node.checked ? 'checkbox_true_full' : 'checkbox_false_full') + (focus ? '_focus' : '');
}

/** Starts a tree in the list element `list` from `rows`; the tree is found afterwards by the element's id. */
export function initCheckTree(list: Element, setting: CheckTreeSetting, rows: readonly CheckTreeRow[]): CheckTree {
  const doc = list.ownerDocument;
  const treeId = list.id;
  const nodes: CheckTreeNode[] = [];
  const items = new Map<string, HTMLElement>();
  const marks = new Map<CheckTreeNode, HTMLElement>();
  while (list.firstChild) list.removeChild(list.firstChild);
  const ids = new Set((rows ?? []).map((r) => (r.id === undefined ? '' : String(r.id))));
  (rows ?? []).forEach((row, index) => {
    const node: CheckTreeNode = {
      id: row.id,
      name: row.name === undefined || row.name === null ? '' : String(row.name),
      tId: treeId + '_' + (index + 1),
      checked: row['checked'] === true || row['checked'] === 'true',
    };
    nodes.push(node);
    const li = doc.createElement('li');
    li.id = node.tId;
    const mark = doc.createElement('span');
    mark.className = markClass(node, false);
    mark.addEventListener('mouseenter', () => (mark.className = markClass(node, true)));
    mark.addEventListener('mouseleave', () => (mark.className = markClass(node, false)));
    mark.addEventListener('click', (event) => {
      node.checked = !node.checked;
      mark.className = markClass(node, true);
      setting?.callback?.onCheck?.(event, treeId, node);
    });
    const label = doc.createElement('span');
    label.className = 'node_name';
    label.textContent = node.name;
    li.append(mark, label);
    marks.set(node, mark);
    const parent = parentOf(row);
    const host = parent && ids.has(parent) ? items.get(parent) : undefined;
    if (host) {
      let sub = host.querySelector(':scope > ul') as HTMLElement | null;
      if (!sub) {
        sub = doc.createElement('ul');
        host.appendChild(sub);
      }
      sub.appendChild(li);
    } else {
      list.appendChild(li);
    }
    if (row.id !== undefined && !items.has(String(row.id))) items.set(String(row.id), li);
  });
  const tree: CheckTree = {
    getNodes: () => nodes.slice(),
    getCheckedNodes: (checked = true) => nodes.filter((n) => n.checked === checked),
    checkAllNodes: (checked) => {
      for (const node of nodes) {
        node.checked = checked;
        marks.get(node)!.className = markClass(node, false);
      }
    },
  };
  trees.set(list, tree);
  return tree;
}

/** The tree started in the element with this id, if any. */
export function getCheckTree(doc: Document, treeId: string): CheckTree | undefined {
  const el = doc.getElementById(treeId);
  return el ? trees.get(el) : undefined;
}
