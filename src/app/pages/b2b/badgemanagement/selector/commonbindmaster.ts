// The master selector page script (CommonBindMaster): reads the selection of the master blocks in the host
// page's `.Main` container back as texts, and sets the script's values anew at each load. Shipped as a page
// script (no imports) with its other parts, the blocks and the cascades; it uses the check-tree control that
// the page loads beside it (`window.checkTree`).

interface TickedNode {
  id?: string | number;
  name?: string;
  /**
   * getCheckedNodesofTree takes the part between the first two underscores as the master id, so
   * 'treeDemo_7_1' yields '7'.
   */
  tId: string;
}

interface TreeControl {
  /**
   * May be undefined when no tree is known under the id; tickedNodes then reads it as nothing
   * ticked.
   */
  getTree(doc: Document, treeId: string): { getCheckedNodes(checked?: boolean): TickedNode[] } | undefined;
}

interface SelectorWindow {
  document: Document;
  checkTree?: TreeControl;
  /**
   * Open index, because the script both publishes its functions here and reads values such as
   * 'flag' and 'onCheck' back by name.
   */
  [key: string]: unknown;
}

/** Settings of every tree: ticks stay independent between parent and child; `onCheck` is the callback. */
export function selectorSetting(onCheck: unknown): Record<string, unknown> {
  return {
    view: { selectedMulti: false },
    check: { enable: true, chkboxType: { Y: '', N: '' } },
    data: { simpleData: { enable: true } },
    callback: { onCheck },
  };
}

/**
 * Null on a page without the container. listBoxes and treeAreas turn that into an empty list, so
 * the getters still return a string instead of throwing.
 */
function container(doc: Document): Element | null {
  return doc.querySelector('.Main');
}

function listBoxes(doc: Document): HTMLSelectElement[] {
  const main = container(doc);
  return main ? (Array.from(main.querySelectorAll('.lstSelect')) as HTMLSelectElement[]) : [];
}

function treeAreas(doc: Document): Element[] {
  const main = container(doc);
  return main ? Array.from(main.querySelectorAll('.treeBackground')) : [];
}

/**
 * Keeps the order of the options in the box, not the order in which they were chosen.
 */
function selected(box: HTMLSelectElement): HTMLOptionElement[] {
  return Array.from(box.options).filter((o) => o.selected);
}

/**
 * Gives an empty list when the area has no tree element with an id, or when the tree control is
 * not loaded.
 */
function tickedNodes(win: SelectorWindow, area: Element): TickedNode[] {
  const el = area.querySelector('.checktree');
  if (!el || !el.id || !win.checkTree) return [];
  return win.checkTree.getTree(win.document, el.id)?.getCheckedNodes(true) ?? [];
}

/** The block (a direct child of the container) that holds an element. */
function blockOf(doc: Document, el: Element): Element | null {
  const main = container(doc);
  let cur: Element | null = el;
  // Climbs until the parent is the container. For a list inside a disabled group the result is the
  // group, which still holds the title label and the flag boxes, so lookups below it work.
  while (cur && cur.parentElement !== main) cur = cur.parentElement;
  return cur;
}

function titleOf(doc: Document, el: Element): string {
  return blockOf(doc, el)?.querySelector('.lblMasterName')?.textContent ?? '';
}

/**
 * A missing box counts as unticked, so the entries built below always carry 'true' or 'false' in
 * this place.
 */
function ticked(scope: Element | null, selector: string): boolean {
  const box = scope?.querySelector(selector) as HTMLInputElement | null;
  return !!box && box.checked === true;
}

function nodeId(node: TickedNode): string {
  return node.id === undefined || node.id === null ? '' : String(node.id);
}

/**
 * Puts all list values before all tree ids. Lists with 3 and 12 and a tree with 21 give '3,12,21';
 * the tree alone gives '21', as the leading comma is cut; the lists alone give '3,12,' with the
 * comma kept.
 */
export function getAllMasterandDataIdCommaSeprated(win: SelectorWindow): string {
  const doc = win.document;
  const listPart = listBoxes(doc)
    .map((b) => selected(b).map((o) => o.value))
    .filter((v) => v.length > 0)
    .map((v) => v.join(','))
    .join(',');
  // Ids that are blank or 0 are dropped first, so a tree with only such nodes leaves no piece.
  // List values pass no such filter.
  const treePart = treeAreas(doc)
    .map((a) =>
      tickedNodes(win, a)
        .map(nodeId)
        .filter((id) => id !== '' && id !== '0'),
    )
    .filter((v) => v.length > 0)
    .map((v) => v.join(','))
    .join(',');
  // Two boxes that each have one blank value selected join to a bare comma, which counts as no
  // selection.
  const list = listPart === ',' ? '' : listPart;
  const tree = treePart === ',' ? '' : treePart;
  if (!list && !tree) return '';
  const all = list + ',' + tree;
  return all.startsWith(',') ? all.slice(1) : all;
}

/** Piece of each list box: the joined texts of its selected options; without selection none (or an empty one). */
function listPiece(boxes: HTMLSelectElement[], read: (o: HTMLOptionElement) => string, keepEmpty: boolean): string {
  // With keepEmpty a box without selection still holds its place: 'Sales' in the first of two
  // boxes gives 'Sales,', otherwise 'Sales'.
  const pieces = boxes.map((b) => selected(b).map(read)).filter((v) => keepEmpty || v.length > 0);
  return pieces.map((v) => v.join(',')).join(',');
}

/**
 * Each tree gives a piece even when nothing is ticked, so two unticked trees yield one comma.
 */
function treePiece(win: SelectorWindow, areas: Element[], read: (n: TickedNode) => string): string {
  return areas.map((a) => tickedNodes(win, a).map(read).join(',')).join(',');
}

const nodeName = (n: TickedNode): string => n.name ?? '';
const optionText = (o: HTMLOptionElement): string => o.text;
const optionValue = (o: HTMLOptionElement): string => o.value;

/**
 * Empty boxes and trees keep their commas here, unlike in the id form. 'Sales' in the first of two
 * lists and 'North' in one tree give 'Sales,,North'.
 */
export function getAllMasterandDataNameCommaSeprated(win: SelectorWindow): string {
  const doc = win.document;
  return listPiece(listBoxes(doc), optionText, true) + ',' + treePiece(win, treeAreas(doc), nodeName);
}

/**
 * Matches the title text exactly, and blocks with the same title are pooled. The comma between the
 * list and tree parts is always written, so a list master with 3 and 12 chosen gives '3,12,'.
 */
function singleMaster(win: SelectorWindow, masterName: string, names: boolean): string {
  const doc = win.document;
  const boxes = listBoxes(doc).filter((b) => titleOf(doc, b) === masterName);
  const areas = treeAreas(doc).filter((a) => titleOf(doc, a) === masterName);
  return (
    listPiece(boxes, names ? optionText : optionValue, names) + ',' + treePiece(win, areas, names ? nodeName : nodeId)
  );
}

export function getSingleMasterandDataIdCommaSeprated(win: SelectorWindow, masterName: string): string {
  return singleMaster(win, masterName, false);
}

export function getSingleMasterandDataNameCommaSeprated(win: SelectorWindow, masterName: string): string {
  return singleMaster(win, masterName, true);
}

export function getSelectedNodesOfList(win: SelectorWindow): string {
  const doc = win.document;
  return listBoxes(doc)
    .map((box) => {
      const block = blockOf(doc, box);
      // Takes what follows the first underscore: 'select_5' gives '5'. An id without underscore is
      // used whole.
      const masterId = box.id.slice(box.id.indexOf('_') + 1);
      const na = block?.querySelector('.NA') as HTMLInputElement | null;
      const chosen = selected(box);
      // The value of a ticked 'NA' box comes before the chosen options.
      let ids = na && na.checked ? na.value + '|' : '';
      for (const o of chosen) ids += o.value + '|';
      // True when exactly one option is left out: with three options, two chosen give true.
      const all = chosen.length === box.options.length - 1;
      // For 'select_5' with 3 and 12 chosen out of three options and no flag box ticked, the entry
      // is '5~false~false~true~3|12|,'.
      return masterId + '~' + ticked(block, '.InReport') + '~' + ticked(block, '.self') + '~' + all + '~' + ids + ',';
    })
    .join('');
}

export function getCheckedNodesofTree(win: SelectorWindow): string {
  const doc = win.document;
  return treeAreas(doc)
    .map((area) => {
      // The 'NA' box is looked up in the whole block, while the two flag boxes below are looked up
      // inside the tree area only.
      const na = blockOf(doc, area)?.querySelector('.NA') as HTMLInputElement | null;
      let entry = ',' + (na && na.checked ? na.value + '|' : '');
      const nodes = tickedNodes(win, area);
      for (const n of nodes) entry += nodeId(n) + '|';
      // The master id comes from the first ticked node, so only a tree with ticks gets the prefix.
      // Node 21 of 'treeDemo_7' gives '7~false~false~false~,21|,' and a tree without ticks or 'NA'
      // gives ',,'.
      if (nodes.length > 0) {
        const parts = nodes[0].tId.split('_');
        entry = parts[1] + '~' + ticked(area, '.InReport') + '~' + ticked(area, '.self') + '~false~' + entry;
      }
      return entry + ',';
    })
    .join('');
}

/** Sets the script's globals anew on every load. */
export function installCommonBindMaster(win: SelectorWindow): void {
  win['flag'] = 0;
  // Looks 'onCheck' up when a tick happens, so the page may define or replace it after this load;
  // without one the tick is ignored.
  win['setting'] = selectorSetting((...args: unknown[]) =>
    (win['onCheck'] as ((...a: unknown[]) => void) | undefined)?.(...args),
  );
  // The wrappers bind the window, so page code calls them without it.
  win['getAllMasterandDataIdCommaSeprated'] = () => getAllMasterandDataIdCommaSeprated(win);
  win['getAllMasterandDataNameCommaSeprated'] = () => getAllMasterandDataNameCommaSeprated(win);
  win['getSingleMasterandDataIdCommaSeprated'] = (name: string) => getSingleMasterandDataIdCommaSeprated(win, name);
  win['getSingleMasterandDataNameCommaSeprated'] = (name: string) => getSingleMasterandDataNameCommaSeprated(win, name);
  win['getSelectedNodesOfList'] = () => getSelectedNodesOfList(win);
  win['getCheckedNodesofTree'] = () => getCheckedNodesofTree(win);
}
