// The master selector's cascades and select-all boxes: a changed selection asks the tenant site for the
// child masters that go with it and rebuilds their blocks. Part of the CommonBindMaster page script (no
// imports but types); the builders are reached through the window's globals.
import type { Row, SelectorWindow } from './selector-types';

/**
 * Asked by `RebindListandTree` after a selection, while the page waits for the answer.
 */
const FOR_USER_SIDE = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierDataForUserSide';
/**
 * Asked by `onCheck` once a tree has no ticked mark left, without waiting.
 */
const AFTER_CLEAR = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierData';
/** Ids and the separators of the selection texts: nothing else goes into a page-method body. */
const SELECTION_TEXT = /^[\d,~|]*$/;
/**
 * Partly ticked marks count as ticked, so a tree is empty only when no node has a full or a
 * partial tick.
 */
const TICKED_MARKS = '.checkbox_true_full, .checkbox_true_full_focus, .checkbox_true_part, .checkbox_true_part_focus';
const UNTICKED_MARKS = '.checkbox_false_full, .checkbox_false_full_focus';
/**
 * Property set on the document itself, so that a second load of the script finds it.
 */
const HANDLED = '__masterSelectorHandlers';

type Done = (d: Row[]) => void;

/**
 * Looks the function up at call time, so a global replaced by a later load is the one that runs; a
 * name that is not a function is skipped and gives undefined.
 */
function callGlobal(win: SelectorWindow, name: string, ...args: unknown[]): unknown {
  const fn = win[name];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined;
}

/**
 * Anything but an array reads as empty, and null or primitive entries are dropped, so callers can
 * read keys without checks.
 */
function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/**
 * Accepts 7 and " 7 " as "7" but neither "-1" nor "1.5". The result is put into class selectors
 * and element ids, so it must be digits only.
 */
function digitsOf(value: unknown): string | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d+$/.test(text) ? text : undefined;
}

/**
 * POSTs JSON to a page method of the page's own host and hands over the answer's `d` (none counts as an empty
 * list). A failed call or an answer that is not JSON changes nothing.
 */
export function postPageMethod(win: SelectorWindow, path: string, body: string, sync: boolean, done: Done): void {
  try {
    const xhr = new win.XMLHttpRequest();
    const finish = () => {
      // A status of 0 or an error status ends here without calling `done`, so the blocks stay as
      // they are.
      if (xhr.status < 200 || xhr.status >= 300) return;
      let answer: unknown;
      try {
        answer = JSON.parse(xhr.responseText);
      } catch {
        return;
      }
      done(rowsOf(answer && typeof answer === 'object' ? (answer as Row)['d'] : undefined));
    };
    // The third argument of `open` means asynchronous, hence the negation.
    xhr.open('POST', path, !sync);
    xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
    // Set only for a call that does not wait: a waiting request fires load as well, and `done`
    // would then run twice.
    if (!sync) xhr.onload = finish;
    xhr.send(body);
    if (sync) finish();
  } catch {
    // a failed call shows nothing
  }
}

function searchFor(win: SelectorWindow, path: string, value: string, sync: boolean, done: Done): void {
  // Text with any other character is dropped without a call: `5~3,12` passes, `6~a` does not.
  if (!SELECTION_TEXT.test(value)) return;
  postPageMethod(win, path, JSON.stringify({ searchString: value }), sync, done);
}

function container(doc: Document): Element | null {
  return doc.querySelector('.Main');
}

function blockOf(el: Element): Element | null {
  return el.closest('.Sequenceloop');
}

/**
 * Looks only inside `.Main`. A block wrapped in `.masterReadOnly` goes with its wrapper, so no
 * empty frame is left; a missing block is no error.
 */
function removeBlock(doc: Document, id: string): void {
  const block = container(doc)?.querySelector('.dvMaster_' + id);
  (block?.closest('.masterReadOnly') ?? block)?.remove();
}

/**
 * A missing box counts as unticked. The lookup covers the whole document, since these boxes may
 * stand outside `.Main`.
 */
function ticked(doc: Document, elementId: string): boolean {
  const box = doc.getElementById(elementId) as HTMLInputElement | null;
  return !!box && box.checked === true;
}

function selectedValues(box: HTMLSelectElement): string[] {
  return Array.from(box.options)
    .filter((o) => o.selected)
    .map((o) => o.value);
}

/** The master id of a tree element id: between the first and the second underscore. */
function treeMaster(treeElementId: string): string {
  // `treeDemo_7` and `treeDemo_7_3` both give "7"; an id without an underscore gives an empty
  // text, which `digitsOf` then rejects.
  return String(treeElementId).split('_')[1] ?? '';
}

/**
 * Writes each list in page order as id, `~`, its values each followed by `|`, and a comma, then
 * one closing comma. List 4 with a ticked NA box of value 0 and option 8 selected gives
 * `4~0|8|,,`.
 */
export function getAllMasterandDataId(win: SelectorWindow): string {
  const main = container(win.document);
  const boxes = main ? (Array.from(main.querySelectorAll('.lstSelect')) as HTMLSelectElement[]) : [];
  let text = '';
  for (const box of boxes) {
    const na = blockOf(box)?.querySelector('.NA') as HTMLInputElement | null;
    text += box.id.slice(box.id.indexOf('_') + 1) + '~' + (na && na.checked ? na.value + '|' : '');
    for (const value of selectedValues(box)) text += value + '|';
    text += ',';
  }
  return text + ',';
}

/**
 * Nodes 21 and 22 give `,21,22`; without a tree or a ticked node the text is empty.
 */
export function getCheckedNodesofTreeForSingleMaster(win: SelectorWindow, treeElementId: string): string {
  const tree = win.checkTree?.getTree(win.document, treeElementId);
  return (tree?.getCheckedNodes(true) ?? []).map((n) => ',' + (n.id ?? '')).join('');
}

/**
 * Asks for the masters that go with a selection and rebuilds their blocks. `selected` goes into
 * the search, while `trigger` only supplies the suffix for the element ids of new trees.
 */
export function RebindListandTree(win: SelectorWindow, masterId: unknown, trigger: unknown, selected: unknown): void {
  const doc = win.document;
  const own = String(masterId);
  const selection = Array.isArray(selected) ? selected.join(',') : String(selected ?? '');
  // Waits for the answer, so all blocks, including those of nested cascades, are in place when
  // this returns; `onCheck` sets its select-all box right after.
  searchFor(win, FOR_USER_SIDE, own + '~' + selection, true, (records) => {
    const suffix = Array.isArray(trigger) ? trigger[0] : trigger;
    for (const record of records) {
      const id = digitsOf(record['id']);
      // Skipping the own master keeps the choice just made and stops the cascade from starting
      // itself again.
      if (id === undefined || id === own) continue;
      const rows = rowsOf(record['lstAuthority']);
      if (record['typeOfView'] === 'TreeView') {
        if (rows.length === 0) removeBlock(doc, id);
        else if (ticked(doc, 'Master_' + id)) {
          // The suffix is the first selected option or the clicked node: master 7 rebuilt after
          // option 3 becomes `treeDemo_7_3`.
          const treeId = 'treeDemo_' + id + '_' + suffix;
          callGlobal(win, 'createhtmlForTree', record, id, treeId, record['MasterName'], record['sequence']);
        }
      } else if (record['typeOfView'] === 'ListView') {
        // The old list goes first in either case, so a record without rows leaves no block behind.
        removeBlock(doc, id);
        if (rows.length === 0) continue;
        callGlobal(win, 'createhtmlForList', id, record['MasterName'], record['sequence'], rows);
        // runs this block's own cascade before the next record: depth first
        doc.getElementById('select_' + id)?.dispatchEvent(new Event('change', { bubbles: true }));
      }
    }
  });
}

function listChanged(win: SelectorWindow, box: HTMLSelectElement): void {
  const ids = selectedValues(box);
  // An emptied list asks nothing, and the blocks built from its former selection stay.
  if (ids.length === 0) return;
  // The ids serve twice: as the trigger, of which the first is used, and as the selection.
  callGlobal(win, 'RebindListandTree', box.id.slice(box.id.indexOf('_') + 1), ids, ids);
}

/**
 * Handles a changed node in one of two ways: with no tick left it asks with the state of all
 * lists, otherwise it cascades with this tree's selection, provided the `Master_` box is ticked.
 */
export function onCheck(win: SelectorWindow, _event: unknown, treeElementId: string, node: Row): void {
  const doc = win.document;
  const masterId = treeMaster(treeElementId);
  if (digitsOf(masterId) === undefined) return;
  const selection = getCheckedNodesofTreeForSingleMaster(win, treeElementId);
  const block = container(doc)?.querySelector('.dvMaster_' + masterId);
  const count = block ? block.querySelectorAll(TICKED_MARKS).length : 0;
  if (count === 0) {
    // The node is added only when it has just been unticked: list 5 with 12 selected and node 21
    // of tree 7 give `5~12|,,,7~21`.
    const value =
      getAllMasterandDataId(win) + (node && node['checked'] !== true ? ',' + masterId + '~' + node['id'] : '');
    searchFor(win, AFTER_CLEAR, value, false, (records) => {
      for (const record of records) {
        const id = digitsOf(record['id']);
        if (id === undefined) continue;
        // No master is exempt here, so the block of any record is replaced, or just removed when
        // it has no rows. No change event follows, so these lists do not cascade.
        removeBlock(doc, id);
        const rows = rowsOf(record['lstAuthority']);
        if (rows.length === 0) continue;
        const builder = record['typeOfView'] === 'TreeView' ? 'createTreeForAuthority' : 'createListForAuthority';
        callGlobal(win, builder, id, record['MasterName'], record['sequence'], rows);
      }
    });
    return;
  }
  if (!ticked(doc, 'Master_' + masterId)) return;
  callGlobal(win, 'RebindListandTree', masterId, node?.['id'], selection);
  // Comes after the waiting cascade, so the box reflects the tree as it stands then.
  callGlobal(win, 'setSelectAllCheckBox', treeElementId);
}

/**
 * Setting options by script fires no change event; a caller that wants a cascade has to dispatch
 * one.
 */
function setOptions(box: HTMLSelectElement, selected: boolean): void {
  for (const option of Array.from(box.options)) option.selected = selected;
}

function selectAllChanged(win: SelectorWindow, box: HTMLInputElement): void {
  const block = blockOf(box);
  if (!block) return;
  if (block.classList.contains('dvMasterList')) {
    const list = block.querySelector('.lstSelect') as HTMLSelectElement | null;
    if (!list) return;
    setOptions(list, false);
    if (box.checked) setOptions(list, true);
    // Reaches the document's change handler, which cascades with all ids; after unticking, the
    // selection is empty and nothing is sent.
    list.dispatchEvent(new Event('change', { bubbles: true }));
    return;
  }
  const tree = block.querySelector('.checktree');
  if (tree && tree.id) win.checkTree?.getTree(win.document, tree.id)?.checkAllNodes(box.checked);
}

/**
 * Sets the options without an event, so no cascade starts here. A block without a list, such as a
 * tree's, is left alone.
 */
export function setAllListBoxItemSelected(box: HTMLInputElement): void {
  const list = box && blockOf(box)?.querySelector('.lstSelect');
  if (list) setOptions(list as HTMLSelectElement, box.checked === true);
}

export function setAllcheckboxSelectedforListBox(listBox: HTMLSelectElement): void {
  const box = listBox && (blockOf(listBox)?.querySelector('.selectAll') as HTMLInputElement | null);
  if (!box) return;
  // "NA" options are ignored, so a list with no other option ticks the box.
  box.checked = Array.from(listBox.options).every((o) => o.text === 'NA' || o.selected);
}

export function setSelectAllCheckBox(win: SelectorWindow, treeElementId: string): void {
  const doc = win.document;
  const box = doc.getElementById('selectAll_' + treeMaster(treeElementId)) as HTMLInputElement | null;
  const tree = doc.getElementById(treeElementId);
  if (!box || !tree) return;
  // An item counts as open when it or an item below it has an unticked mark, so a partly ticked
  // parent is caught through its children. Items whose whole text is "NA" are ignored.
  const open = Array.from(tree.querySelectorAll('li')).some(
    (li) => li.textContent !== 'NA' && li.querySelector(UNTICKED_MARKS) !== null,
  );
  box.checked = !open;
}

/**
 * The list-change, select-all and click handlers, once per document: they act for every block inside the
 * page's `.Main`, also those built later, and go through the globals of the script's latest load.
 */
function startHandlers(win: SelectorWindow): void {
  const doc = win.document as Document & { [HANDLED]?: boolean };
  // Without this guard each further load would add another pair of listeners, and one change would
  // send its search several times.
  if (doc[HANDLED]) return;
  doc[HANDLED] = true;
  const inMain = (target: EventTarget | null, selector: string): Element | null => {
    // The target may be something other than an element, which has no `closest`; the check uses
    // the `Element` of the document's own window.
    const el = target instanceof win.document.defaultView!.Element ? target.closest(selector) : null;
    return el && el.closest('.Main') ? el : null;
  };
  // A checkbox fires click before change, so the options are already set when the change handler
  // below starts the cascade.
  doc.addEventListener('click', (event) => {
    const all = inMain(event.target, '.selectAll[data-select-all]');
    if (all) callGlobal(win, 'setAllListBoxItemSelected', all);
    const list = inMain(event.target, '.lstSelect');
    if (list) callGlobal(win, 'setAllcheckboxSelectedforListBox', list);
  });
  doc.addEventListener('change', (event) => {
    const list = inMain(event.target, '.lstSelect');
    if (list) listChanged(win, list as HTMLSelectElement);
    const all = inMain(event.target, '.selectAll');
    if (all) selectAllChanged(win, all as HTMLInputElement);
  });
}

/**
 * Publishes the functions under the names `callGlobal` looks up. Each load overwrites them, while
 * the listeners are attached only once.
 */
export function installMasterCascades(win: SelectorWindow): void {
  win['postPageMethod'] = (path: string, body: string, sync: boolean, done: Done) =>
    postPageMethod(win, path, body, sync, done);
  win['RebindListandTree'] = (masterId: unknown, trigger: unknown, selected: unknown) =>
    RebindListandTree(win, masterId, trigger, selected);
  win['onCheck'] = (event: unknown, treeElementId: string, node: Row) => onCheck(win, event, treeElementId, node);
  win['getAllMasterandDataId'] = () => getAllMasterandDataId(win);
  win['getCheckedNodesofTreeForSingleMaster'] = (treeId: string) => getCheckedNodesofTreeForSingleMaster(win, treeId);
  win['setAllListBoxItemSelected'] = setAllListBoxItemSelected;
  win['setAllcheckboxSelectedforListBox'] = setAllcheckboxSelectedforListBox;
  win['setSelectAllCheckBox'] = (treeId: string) => setSelectAllCheckBox(win, treeId);
  const doc = win.document;
  // While the document is still loading the listeners wait for it to be parsed; afterwards that
  // event no longer comes, so they are attached at once.
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => startHandlers(win), { once: true });
  else startHandlers(win);
}
