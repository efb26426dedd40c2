// The master selector's blocks: one list box or check tree per user master in the host page's `.Main`
// container, kept in the order of the masters' sequence numbers. Part of the CommonBindMaster page script
// (no imports but types): the other parts reach these builders through the window's globals.
import type { Row, SelectorWindow } from './selector-types';

/**
 * Anchored at both ends, so '7a', '-1' and '1.5' fail.
 */
const DIGITS = /^\d+$/;
/**
 * Accepts 'treeDemo_7' and 'treeDemo_7_2'. A matching id is written into the markup unescaped, so
 * widening this pattern means escaping there.
 */
const TREE_ID = /^treeDemo_\d+(_\d+)?$/;
/** Methods of the edit-mode service that the selector may call. */
export const EDIT_METHODS: readonly string[] = ['GetMasterDataOnEdit', 'GetMasterDataForView'];

/** Markup-safe text for element content and attribute values. */
export function escapeMarkup(value: unknown): string {
  // Null and undefined become empty text instead of the words 'null' and 'undefined'.
  const text = value === undefined || value === null ? '' : String(value);
  // Replaces the characters by numeric references, '&' by number 38 for example. Both kinds of
  // quotes are covered, so the result also fits into a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

/** An id as digits, or undefined: nothing else may go into element ids, selectors or page-method bodies. */
export function digitsOf(value: unknown): string | undefined {
  // Trims first, so ' 7 ' gives '7'; leading zeros stay, so '07' and '7' are different ids.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return DIGITS.test(text) ? text : undefined;
}

/** True, 1 and their texts. */
export function isSet(value: unknown): boolean {
  // Text is compared without regard to case, so 'TRUE' counts; 2 and 'yes' do not.
  return value === true || value === 1 || value === '1' || String(value).toLowerCase() === 'true';
}

/**
 * Anything but an array counts as no rows, and null or plain values inside it are dropped, so
 * callers may read properties of each row without a check.
 */
function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/**
 * A missing or non-numeric sequence becomes '0', which sorts before the positive ones.
 */
function sequenceOf(value: unknown): string {
  return digitsOf(value) ?? '0';
}

function container(doc: Document): Element | null {
  return doc.querySelector('.Main');
}

/** The element that stands for a block in the container: the block, or the disabled group around it. */
function unitOf(main: Element, el: Element): Element {
  // For a locked edit list this climbs to the fieldset. Placing a new block beside the inner block
  // instead would put it inside the disabled group. The element must lie within the container.
  let cur: Element = el;
  while (cur.parentElement && cur.parentElement !== main) cur = cur.parentElement;
  return cur;
}

/**
 * The id goes straight into a class selector, so it must have passed digitsOf. The search also
 * reaches blocks inside a disabled group.
 */
function blockOfMaster(doc: Document, masterId: string): Element | null {
  return container(doc)?.querySelector('.dvMaster_' + masterId) ?? null;
}

function removeBlock(doc: Document, masterId: string): void {
  const main = container(doc);
  const block = blockOfMaster(doc, masterId);
  // Removes the whole unit, so no empty fieldset stays behind.
  if (main && block) unitOf(main, block).remove();
}

function options(rows: Row[], naHidden: boolean, selectChecked: boolean): string {
  return rows
    .map((row) => {
      const name = row['name'] === undefined || row['name'] === null ? '' : String(row['name']);
      // Only the exact name 'NA' is hidden. The option stays in the box and still counts among its
      // options.
      const attrs =
        (naHidden && name === 'NA' ? ' hidden' : '') + (selectChecked && isSet(row['checked']) ? ' selected' : '');
      return '<option value="' + escapeMarkup(row['id']) + '"' + attrs + '>' + escapeMarkup(name) + '</option>';
    })
    .join('');
}

/**
 * 'ordinary' shows 'NA' and ignores checked marks; 'edit' and 'cascade' hide 'NA' and preselect
 * checked rows. Only 'edit' can be locked, and only 'cascade' leaves out the required message.
 */
type ListForm = 'ordinary' | 'edit' | 'cascade';

/**
 * Ordinary and cascade lists use both switches, edit lists neither, and trees take the label
 * without the click attribute.
 */
function selectAllZone(id: string, clickAction: boolean, labelled: boolean): string {
  const box =
    '<input type="checkbox" id="selectAll_' +
    id +
    '" class="selectAll"' +
    (clickAction ? ' data-select-all' : '') +
    '>';
  if (!labelled) return '<div class="zoneselect_all">' + box + ' Select All</div>';
  return (
    '<div class="zoneselect_all"><label class="m-checkbox select_all">' + box + 'Select All<span></span></label></div>'
  );
}

/**
 * Starts hidden; nothing in the builders shows it.
 */
const REQUIRED = '<span class="requiredMessage" hidden>*Field is required.</span>';

/**
 * The id and sequence are inserted unescaped, which relies on the callers passing digits only. The
 * name and the row values are escaped.
 */
function listMarkup(form: ListForm, id: string, name: unknown, sequence: string, rows: Row[], locked: boolean): string {
  const edit = form === 'edit';
  // The sequence class must stay second, because getIsHigherSequence reads it by position.
  const classes = 'Sequenceloop Sequence_' + sequence + ' dvMaster_' + id + ' dvMasterList Master';
  const block =
    '<div class="' +
    classes +
    (edit ? ' masterFrame' : ' col-md-6') +
    '"><label class="lblMasterName" for="select_' +
    id +
    '">' +
    escapeMarkup(name) +
    '</label>' +
    selectAllZone(id, !edit, !edit) +
    (form === 'cascade' ? '<br>' : '') +
    '<select multiple id="select_' +
    id +
    '" class="lstSelect">' +
    options(rows, form !== 'ordinary', form !== 'ordinary') +
    '</select>' +
    (form === 'cascade' ? '' : REQUIRED) +
    '</div>';
  return edit && locked ? '<fieldset disabled class="masterReadOnly">' + block + '</fieldset>' : block;
}

/** While `flag` is 1 the edit lists and the trees are read-only. */
function readOnly(win: SelectorWindow): boolean {
  // Accepts 1 and '1'; an unset flag gives NaN and so false. The builders read it once per block,
  // so changing the flag later does not alter blocks already built.
  return Number(win['flag']) === 1;
}

/**
 * The list element is left empty for the tree control to fill. A locked tree only stops the
 * pointer and is dimmed; it is not disabled as the fieldset does for lists.
 */
function treeMarkup(id: string, treeId: string, name: unknown, sequence: string, locked: boolean): string {
  return (
    '<div class="Sequenceloop Sequence_' +
    sequence +
    ' dvMaster_' +
    id +
    ' Master col-md-6"><label class="' +
    id +
    ' lblMasterName">' +
    escapeMarkup(name) +
    '</label>' +
    selectAllZone(id, false, true) +
    '<div class="treeBackground"><ul id="' +
    treeId +
    '" class="checktree"' +
    (locked ? ' style="pointer-events:none;opacity:0.6"' : '') +
    '></ul></div>' +
    REQUIRED +
    '</div>'
  );
}

/**
 * Puts a new block's markup among the blocks by sequence number: after the last smaller one, else before the
 * first larger one. True only when the container holds no block yet (the builder then appends it).
 */
export function getIsHigherSequence(doc: Document, _masterId: unknown, sequence: unknown, markup: string): boolean {
  const main = container(doc);
  if (!main) return false;
  const blocks = Array.from(main.querySelectorAll('.Sequenceloop'));
  // True hands the insertion over to the caller; in the other cases the caller must not add the
  // markup itself.
  if (blocks.length === 0) return true;
  const own = Number(sequence);
  // Compares numbers, not text: 'Sequence_12' gives 12 and sorts after 3.
  const numberOf = (b: Element) => Number((b.classList[1] ?? '').split('_')[1]);
  const smaller = blocks.filter((b) => numberOf(b) < own);
  if (smaller.length > 0) {
    // Takes the last smaller block in document order. With blocks 1 and 5, a new 3 goes right
    // after 1.
    unitOf(main, smaller[smaller.length - 1]).insertAdjacentHTML('afterend', markup);
    return false;
  }
  // Reached only when no block is smaller: with blocks 2 and 5, a new 1 goes before 2.
  const larger = blocks.find((b) => numberOf(b) > own);
  if (larger) unitOf(main, larger).insertAdjacentHTML('beforebegin', markup);
  return false;
}

/** Steps every builder shares: the old block out, the markup placed, the primary mark set. */
function place(doc: Document, id: string, sequence: string, markup: string, first: Row | undefined): Element | null {
  const main = container(doc);
  if (!main) return null;
  // The old block goes first, so that a rebuild leaves no duplicate and the old sequence number
  // has no say in the new position.
  removeBlock(doc, id);
  if (getIsHigherSequence(doc, id, sequence, markup)) main.insertAdjacentHTML('beforeend', markup);
  const block = blockOfMaster(doc, id);
  // Done after insertion, which keeps the mark behind the sequence class. Only the first row
  // decides; the other rows' marks are not read.
  block?.classList.add(first && isSet(first['isPrimary']) ? 'Primary' : 'Secondary');
  return block;
}

function buildList(win: SelectorWindow, form: ListForm, masterId: unknown, name: unknown, seq: unknown, rows: unknown) {
  const id = digitsOf(masterId);
  const list = rowsOf(rows);
  // Checked before anything is removed, so a call with a bad id or no rows leaves an existing
  // block untouched. Null tells createhtmlForList to stop.
  if (id === undefined || list.length === 0) return null;
  const sequence = sequenceOf(seq);
  // The lock is passed for all forms, but listMarkup applies it to the edit form only.
  return place(win.document, id, sequence, listMarkup(form, id, name, sequence, list, readOnly(win)), list[0]);
}

export function createListForAuthority(win: SelectorWindow, id: unknown, name: unknown, seq: unknown, rows: unknown) {
  buildList(win, 'ordinary', id, name, seq, rows);
}

export function createListForAuthorityOnEdit(
  win: SelectorWindow,
  id: unknown,
  name: unknown,
  seq: unknown,
  rows: unknown,
) {
  buildList(win, 'edit', id, name, seq, rows);
}

interface AccessFlags {
  allMasterAccess?: unknown;
  selfAccess?: unknown;
  visibleInReportData?: unknown;
  visibleInReportFilter?: unknown;
}

/**
 * Only ticks, never clears, so a box ticked by an earlier call stays ticked. A page without the
 * box is left alone.
 */
function tickHostBox(doc: Document, elementId: string): void {
  const box = doc.getElementById(elementId) as HTMLInputElement | null;
  if (box) box.checked = true;
}

export function createhtmlForList(
  win: SelectorWindow,
  masterId: unknown,
  name: unknown,
  seq: unknown,
  rows: unknown,
  accessFlags?: AccessFlags | null,
  isModify?: unknown,
): void {
  const doc = win.document;
  const block = buildList(win, 'cascade', masterId, name, seq, rows);
  // Without a new block the host page's boxes are not touched either.
  if (!block) return;
  // Cannot be undefined here, as buildList returns a block only for an id of digits.
  const id = digitsOf(masterId)!;
  const list = rowsOf(rows);
  const checked = list.filter((r) => isSet(r['checked'])).length;
  const all = block.querySelector('#selectAll_' + id) as HTMLInputElement | null;
  // Every row must be checked, the hidden 'NA' included: two of two tick select-all, one of two
  // does not.
  if (all && checked !== 0 && checked === list.length) all.checked = true;
  const na = list.find((r) => r['name'] === 'NA');
  const naBox = doc.getElementById('chk_NA_' + id) as HTMLInputElement | null;
  if (naBox) {
    // The box carries the id of the 'NA' row, or '0' when there is no such row or it has no id.
    naBox.value = na ? String(na['id'] ?? 0) : '0';
    // Ticks only for a modification, given as 1 or '1', and never clears an earlier tick.
    if (String(isModify) === '1' && na && isSet(na['checked'])) naBox.checked = true;
  }
  if (accessFlags && typeof accessFlags === 'object') {
    if (isSet(accessFlags.allMasterAccess)) tickHostBox(doc, 'allMaster_' + id);
    if (isSet(accessFlags.selfAccess)) tickHostBox(doc, 'self_' + id);
    // Report data goes to 'chkData_' and the report filter to plain 'chk_'; the two prefixes are
    // easy to swap.
    if (isSet(accessFlags.visibleInReportData)) tickHostBox(doc, 'chkData_' + id);
    if (isSet(accessFlags.visibleInReportFilter)) tickHostBox(doc, 'chk_' + id);
  }
}

/** Builds a tree block from a child-master record (its `lstAuthority`) or from a list of data rows. */
export function createhtmlForTree(
  win: SelectorWindow,
  source: unknown,
  masterId: unknown,
  treeElementId: unknown,
  name: unknown,
  seq: unknown,
): void {
  const id = digitsOf(masterId);
  const treeId = typeof treeElementId === 'string' && TREE_ID.test(treeElementId) ? treeElementId : undefined;
  // A record is recognised by its 'lstAuthority' property; anything else is read as the rows
  // themselves, and what is not an array gives no nodes.
  const nodes =
    source && typeof source === 'object' && !Array.isArray(source) && 'lstAuthority' in source
      ? rowsOf((source as Row)['lstAuthority'])
      : rowsOf(source);
  // All checks come before place, so a refused call does not remove the tree that is there.
  if (id === undefined || treeId === undefined || nodes.length === 0) return;
  const sequence = sequenceOf(seq);
  const block = place(win.document, id, sequence, treeMarkup(id, treeId, name, sequence, readOnly(win)), nodes[0]);
  const list = block?.querySelector('.checktree');
  // Runs after the block is in the document, since the control is given the placed element.
  // Without the control the block stays with an empty list. The setting is the one that
  // installCommonBindMaster publishes.
  if (list && win.checkTree) win.checkTree.init(list, win['setting'], nodes);
}

export function createTreeForAuthority(
  win: SelectorWindow,
  masterId: unknown,
  name: unknown,
  seq: unknown,
  rows: unknown,
) {
  const id = digitsOf(masterId);
  // Master 7 gets the element id 'treeDemo_7', which fits TREE_ID.
  if (id !== undefined && rowsOf(rows).length > 0) createhtmlForTree(win, rows, id, 'treeDemo_' + id, name, seq);
}

/** Builds a block for each master that has none yet; an existing one is shown again as it stands. */
export function loadMasters(win: SelectorWindow, masters: unknown, edit: boolean): void {
  const doc = win.document;
  for (const master of rowsOf(masters)) {
    const rows = rowsOf(master['Masters']);
    const id = digitsOf(master['MasterID']);
    if (rows.length === 0 || id === undefined) continue;
    const existing = blockOfMaster(doc, id) as HTMLElement | null;
    // Reusing the block keeps the user's choices. Both the hidden attribute and the inline display
    // are cleared, as either one can hide it. New rows for this master are not read.
    if (existing) {
      existing.hidden = false;
      existing.style.display = '';
      continue;
    }
    // The sequence is taken from the first row, not from the master record.
    const seq = rows[0]['sequence'];
    // A master with any other view kind builds nothing.
    if (master['typeOfView'] === 'TreeView') createTreeForAuthority(win, id, master['MasterName'], seq, rows);
    else if (master['typeOfView'] === 'ListView') {
      if (edit) createListForAuthorityOnEdit(win, id, master['MasterName'], seq, rows);
      else createListForAuthority(win, id, master['MasterName'], seq, rows);
    }
  }
}

/** The edit-mode master list, asked synchronously of the page's own host; an unknown method asks nothing. */
export function callMasterDataOnEdit(
  win: SelectorWindow,
  _path: unknown,
  masterNames: unknown,
  domainId: unknown,
  userCode: unknown,
  ids: unknown,
  methodName: unknown,
): void {
  // The name becomes the end of the request path, so only listed methods get through.
  if (typeof methodName !== 'string' || !EDIT_METHODS.includes(methodName)) return;
  const idText = ids === undefined || ids === null ? '' : String(ids);
  // Lists such as '3,12' and blank text pass; a quote or a letter stops the call before anything
  // is sent.
  if (!/^[\d,~|]*$/.test(idText)) return;
  // Sends the ids as they were given, not the checked text, so a number stays a number. Undefined
  // arguments are left out of the JSON.
  const body = JSON.stringify({ MasterNames: masterNames, Ref_Domain_ID: domainId, User_Code: userCode, ids: ids });
  // Looked up at call time, so the function may be installed after this part; if it is absent,
  // nothing is sent.
  const post = win['postPageMethod'] as
    ((path: string, body: string, sync: boolean, done: (d: Row[]) => void) => void) | undefined;
  post?.('/service/BindMasters.asmx/' + methodName, body, true, (d) => loadMasters(win, d, true));
}

export function installMasterBlocks(win: SelectorWindow): void {
  // The wrappers take the page's arguments by position, so the indexes must follow the parameter
  // order of the functions they call.
  win['callMasterData'] = (rows: unknown) => loadMasters(win, rows, false);
  win['callMasterDataOnEdit'] = (...a: unknown[]) => callMasterDataOnEdit(win, a[0], a[1], a[2], a[3], a[4], a[5]);
  win['callMasterDataOnEditExecutive'] = (...a: unknown[]) => {
    // Must come before the load, because the builders read the flag while they build. A missing
    // seventh argument sets it to undefined, which means not read-only.
    win['flag'] = a[6];
    callMasterDataOnEdit(win, a[0], a[1], a[2], a[3], a[4], a[5]);
  };
  win['createTreeForAuthority'] = (...a: unknown[]) => createTreeForAuthority(win, a[0], a[1], a[2], a[3]);
  win['createListForAuthority'] = (...a: unknown[]) => createListForAuthority(win, a[0], a[1], a[2], a[3]);
  win['createListForAuthorityOnEdit'] = (...a: unknown[]) => createListForAuthorityOnEdit(win, a[0], a[1], a[2], a[3]);
  // The fifth argument is the access flags and the sixth the modification mark; both may be left
  // out.
  win['createhtmlForList'] = (...a: unknown[]) =>
    createhtmlForList(win, a[0], a[1], a[2], a[3], a[4] as AccessFlags | null, a[5]);
  win['createhtmlForTree'] = (...a: unknown[]) => createhtmlForTree(win, a[0], a[1], a[2], a[3], a[4]);
  // Missing markup becomes empty text, so the word 'null' or 'undefined' is not inserted into the
  // page.
  win['getIsHigherSequence'] = (masterId: unknown, sequence: unknown, markup: unknown) =>
    getIsHigherSequence(win.document, masterId, sequence, String(markup ?? ''));
}
