/* Generated from src/app/pages/b2b/badgemanagement/selector/commonbindmaster.ts, src/app/pages/b2b/badgemanagement/selector/master-blocks.ts, src/app/pages/b2b/badgemanagement/selector/master-cascades.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  // One object serves the three inner functions below: each part hangs its functions on it, and
  // the last statement takes the installers from it. The parts keep private helpers with the same
  // names (container, rowsOf, blockOf, ticked), and some of these behave differently, so a change
  // to one copy does not reach the others.
  var exports = {};
  (function () {
    // The master selector page script (CommonBindMaster): reads the selection of the master blocks in the host
    // page's `.Main` container back as texts, and sets the script's values anew at each load. Shipped as a page
    // script (no imports) with its other parts, the blocks and the cascades; it uses the check-tree control that
    // the page loads beside it (`window.checkTree`).
    Object.defineProperty(exports, "__esModule", { value: true });
    // Function declarations are hoisted, so the exports can be set before the functions appear.
    exports.selectorSetting = selectorSetting;
    exports.getAllMasterandDataIdCommaSeprated = getAllMasterandDataIdCommaSeprated;
    exports.getAllMasterandDataNameCommaSeprated = getAllMasterandDataNameCommaSeprated;
    exports.getSingleMasterandDataIdCommaSeprated = getSingleMasterandDataIdCommaSeprated;
    exports.getSingleMasterandDataNameCommaSeprated = getSingleMasterandDataNameCommaSeprated;
    exports.getSelectedNodesOfList = getSelectedNodesOfList;
    exports.getCheckedNodesofTree = getCheckedNodesofTree;
    exports.installCommonBindMaster = installCommonBindMaster;
    /** Settings of every tree: ticks stay independent between parent and child; `onCheck` is the callback. */
    function selectorSetting(onCheck) {
        return {
            view: { selectedMulti: false },
            check: { enable: true, chkboxType: { Y: '', N: '' } },
            data: { simpleData: { enable: true } },
            callback: { onCheck },
        };
    }
    function container(doc) {
        return doc.querySelector('.Main');
    }
    // Boxes come in page order, which fixes the order of the pieces in every text built from them.
    // A page without `.Main` counts as one without boxes.
    function listBoxes(doc) {
        const main = container(doc);
        return main ? Array.from(main.querySelectorAll('.lstSelect')) : [];
    }
    function treeAreas(doc) {
        const main = container(doc);
        return main ? Array.from(main.querySelectorAll('.treeBackground')) : [];
    }
    function selected(box) {
        return Array.from(box.options).filter((o) => o.selected);
    }
    // Gives the nodes the tree control reports as ticked. The control finds a tree by its element
    // id, so an area without a `.checktree`, a list without an id, a page without the control or a
    // tree it does not know all give an empty array, and callers need no checks of their own.
    function tickedNodes(win, area) {
        var _a, _b;
        const el = area.querySelector('.checktree');
        if (!el || !el.id || !win.checkTree)
            return [];
        return (_b = (_a = win.checkTree.getTree(win.document, el.id)) === null || _a === void 0 ? void 0 : _a.getCheckedNodes(true)) !== null && _b !== void 0 ? _b : [];
    }
    /** The block (a direct child of the container) that holds an element. */
    function blockOf(doc, el) {
        // Climbs until the parent is the container. For a locked edit list the result is the
        // disabled fieldset around the block, so callers look for parts with querySelector, which
        // finds them at either depth. An element outside an existing container runs past the root
        // and gives null.
        const main = container(doc);
        let cur = el;
        while (cur && cur.parentElement !== main)
            cur = cur.parentElement;
        return cur;
    }
    // The title is the exact label text, untrimmed. singleMaster compares it with the name it is
    // given, so a difference in spaces or case finds nothing.
    function titleOf(doc, el) {
        var _a, _b, _c;
        return (_c = (_b = (_a = blockOf(doc, el)) === null || _a === void 0 ? void 0 : _a.querySelector('.lblMasterName')) === null || _b === void 0 ? void 0 : _b.textContent) !== null && _c !== void 0 ? _c : '';
    }
    function ticked(scope, selector) {
        const box = scope === null || scope === void 0 ? void 0 : scope.querySelector(selector);
        return !!box && box.checked === true;
    }
    function nodeId(node) {
        return node.id === undefined || node.id === null ? '' : String(node.id);
    }
    // Joins the ids of all list selections, then those of all ticked tree nodes. Lists with 3,5
    // and 8 and a tree with 12 give "3,5,8,12". Only a leading comma is cut: a tree alone gives
    // "12", while lists alone give "3,5,8," with the comma kept.
    function getAllMasterandDataIdCommaSeprated(win) {
        const doc = win.document;
        const listPart = listBoxes(doc)
            .map((b) => selected(b).map((o) => o.value))
            .filter((v) => v.length > 0)
            .map((v) => v.join(','))
            .join(',');
        // Nodes without an id, or with id 0, are dropped here. The single-master and name readers
        // keep them.
        const treePart = treeAreas(doc)
            .map((a) => tickedNodes(win, a)
            .map(nodeId)
            .filter((id) => id !== '' && id !== '0'))
            .filter((v) => v.length > 0)
            .map((v) => v.join(','))
            .join(',');
        // Two boxes whose only chosen option has an empty value join to a bare comma, which counts
        // as no selection.
        const list = listPart === ',' ? '' : listPart;
        const tree = treePart === ',' ? '' : treePart;
        if (!list && !tree)
            return '';
        const all = list + ',' + tree;
        return all.startsWith(',') ? all.slice(1) : all;
    }
    /** Piece of each list box: the joined texts of its selected options; without selection none (or an empty one). */
    function listPiece(boxes, read, keepEmpty) {
        // With `keepEmpty` a box without selection still holds its place: boxes with A, B and
        // nothing give "A,B,". Without it that box is left out and the text is "A,B".
        const pieces = boxes.map((b) => selected(b).map(read)).filter((v) => keepEmpty || v.length > 0);
        return pieces.map((v) => v.join(',')).join(',');
    }
    // Each tree area gives a piece even when nothing is ticked, so three areas without ticks give
    // ",,".
    function treePiece(win, areas, read) {
        return areas.map((a) => tickedNodes(win, a).map(read).join(',')).join(',');
    }
    const nodeName = (n) => { var _a; return (_a = n.name) !== null && _a !== void 0 ? _a : ''; };
    const optionText = (o) => o.text;
    const optionValue = (o) => o.value;
    // Unlike the id reader, this one trims nothing and keeps a place for each block. Two lists and
    // one tree without any selection give ",,": one comma between the lists and one before the
    // tree part.
    function getAllMasterandDataNameCommaSeprated(win) {
        const doc = win.document;
        return listPiece(listBoxes(doc), optionText, true) + ',' + treePiece(win, treeAreas(doc), nodeName);
    }
    // `names` chooses both what is read and whether empty boxes keep their place. The comma
    // between the list part and the tree part is always there, so a list master with 4 and 7
    // selected gives "4,7," and a tree master with 12 ticked gives ",12".
    function singleMaster(win, masterName, names) {
        const doc = win.document;
        const boxes = listBoxes(doc).filter((b) => titleOf(doc, b) === masterName);
        const areas = treeAreas(doc).filter((a) => titleOf(doc, a) === masterName);
        return (listPiece(boxes, names ? optionText : optionValue, names) + ',' + treePiece(win, areas, names ? nodeName : nodeId));
    }
    function getSingleMasterandDataIdCommaSeprated(win, masterName) {
        return singleMaster(win, masterName, false);
    }
    function getSingleMasterandDataNameCommaSeprated(win, masterName) {
        return singleMaster(win, masterName, true);
    }
    // Writes one entry per list box: master id, the `.InReport` tick, the `.self` tick, the "all"
    // flag, then the ids, each closed by a bar. Box select_5 with four options, of which 2, 3 and
    // 9 are selected, and no ticks set gives "5~false~false~true~2|3|9|,".
    function getSelectedNodesOfList(win) {
        const doc = win.document;
        return listBoxes(doc)
            .map((box) => {
            const block = blockOf(doc, box);
            // Takes all that follows the first underscore, so "select_5" gives "5". An id without
            // an underscore is used whole, because indexOf gives -1 and the slice then starts at
            // 0.
            const masterId = box.id.slice(box.id.indexOf('_') + 1);
            const na = block === null || block === void 0 ? void 0 : block.querySelector('.NA');
            const chosen = selected(box);
            // A ticked `.NA` box puts its own value in front of the selected ids. It is not
            // counted in `chosen`, so it has no effect on the "all" flag.
            let ids = na && na.checked ? na.value + '|' : '';
            for (const o of chosen)
                ids += o.value + '|';
            const all = chosen.length === box.options.length - 1;
            return masterId + '~' + ticked(block, '.InReport') + '~' + ticked(block, '.self') + '~' + all + '~' + ids + ',';
        })
            .join('');
    }
    // The tree counterpart of getSelectedNodesOfList, with a comma in front of the ids as well.
    // Master 7 with 12 and 15 ticked and no boxes set gives "7~false~false~false~,12|15|,", and a
    // tree without ticks gives just ",,".
    function getCheckedNodesofTree(win) {
        const doc = win.document;
        return treeAreas(doc)
            .map((area) => {
            var _a;
            const na = (_a = blockOf(doc, area)) === null || _a === void 0 ? void 0 : _a.querySelector('.NA');
            let entry = ',' + (na && na.checked ? na.value + '|' : '');
            const nodes = tickedNodes(win, area);
            for (const n of nodes)
                entry += nodeId(n) + '|';
            if (nodes.length > 0) {
                // The master id is read from the node's `tId`, which has to carry it between its
                // first and second underscore: "treeDemo_7_3" gives "7". It needs a ticked node,
                // so a tree without one has no master id in its entry.
                const parts = nodes[0].tId.split('_');
                entry = parts[1] + '~' + ticked(area, '.InReport') + '~' + ticked(area, '.self') + '~false~' + entry;
            }
            return entry + ',';
        })
            .join('');
    }
    /** Sets the script's globals anew on every load. */
    function installCommonBindMaster(win) {
        // Each load clears the read-only mark that callMasterDataOnEditExecutive may have set, so
        // blocks built afterwards can be edited again.
        win['flag'] = 0;
        // The callback looks up `onCheck` on the window only when a node is ticked. This lets the
        // cascades part define it after this line has run, and lets a later replacement take
        // effect in trees that already exist.
        win['setting'] = selectorSetting((...args) => { var _a; return (_a = win['onCheck']) === null || _a === void 0 ? void 0 : _a.call(win, ...args); });
        // These wrappers bind the window, so page code passes only the remaining arguments.
        win['getAllMasterandDataIdCommaSeprated'] = () => getAllMasterandDataIdCommaSeprated(win);
        win['getAllMasterandDataNameCommaSeprated'] = () => getAllMasterandDataNameCommaSeprated(win);
        win['getSingleMasterandDataIdCommaSeprated'] = (name) => getSingleMasterandDataIdCommaSeprated(win, name);
        win['getSingleMasterandDataNameCommaSeprated'] = (name) => getSingleMasterandDataNameCommaSeprated(win, name);
        win['getSelectedNodesOfList'] = () => getSelectedNodesOfList(win);
        win['getCheckedNodesofTree'] = () => getCheckedNodesofTree(win);
    }
  })();
  // Turns server rows into blocks. The builders check the ids and rows, the markup functions write
  // the HTML, and `place` swaps out the old block and inserts the new one by sequence number. The
  // class names and id prefixes written here (lstSelect, select_, selectAll_, dvMaster_,
  // treeDemo_) are what the readers above and the cascades below search for, so they must change
  // together.
  (function () {
    Object.defineProperty(exports, "__esModule", { value: true });
    exports.EDIT_METHODS = void 0;
    exports.escapeMarkup = escapeMarkup;
    exports.digitsOf = digitsOf;
    exports.isSet = isSet;
    exports.getIsHigherSequence = getIsHigherSequence;
    exports.createListForAuthority = createListForAuthority;
    exports.createListForAuthorityOnEdit = createListForAuthorityOnEdit;
    exports.createhtmlForList = createhtmlForList;
    exports.createhtmlForTree = createhtmlForTree;
    exports.createTreeForAuthority = createTreeForAuthority;
    exports.loadMasters = loadMasters;
    exports.callMasterDataOnEdit = callMasterDataOnEdit;
    exports.installMasterBlocks = installMasterBlocks;
    const DIGITS = /^\d+$/;
    // Accepts both shapes in use: "treeDemo_7" from createTreeForAuthority and "treeDemo_7_12"
    // from RebindListandTree, where 12 is the id that set off the cascade. With any other suffix
    // createhtmlForTree builds nothing.
    const TREE_ID = /^treeDemo_\d+(_\d+)?$/;
    /** Methods of the edit-mode service that the selector may call. */
    exports.EDIT_METHODS = ['GetMasterDataOnEdit', 'GetMasterDataForView'];
    /** Markup-safe text for element content and attribute values. */
    function escapeMarkup(value) {
        const text = value === undefined || value === null ? '' : String(value);
        // Each of the five characters becomes its numeric reference, for example "<" becomes
        // "&#60;". Both kinds of quote are covered, so the result also fits inside a quoted
        // attribute.
        return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
    }
    /** An id as digits, or undefined: nothing else may go into element ids, selectors or page-method bodies. */
    function digitsOf(value) {
        // " 12 " gives "12" and 7 gives "7", while -1, 1.5, an empty text and null give undefined.
        // Leading zeros stay, so "07" and "7" are different masters.
        const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
        return DIGITS.test(text) ? text : undefined;
    }
    /** True, 1 and their texts. */
    function isSet(value) {
        return value === true || value === 1 || value === '1' || String(value).toLowerCase() === 'true';
    }
    function rowsOf(value) {
        // Anything that is not an array counts as no rows, and null or plain values inside an
        // array are dropped, so callers can read row fields without checking each row.
        return Array.isArray(value) ? value.filter((r) => !!r && typeof r === 'object') : [];
    }
    function sequenceOf(value) {
        var _a;
        // The sequence goes into a class name, so only digits pass. An unusable value becomes 0
        // and puts the block in front of those with higher numbers.
        return (_a = digitsOf(value)) !== null && _a !== void 0 ? _a : '0';
    }
    function container(doc) {
        return doc.querySelector('.Main');
    }
    /** The element that stands for a block in the container: the block, or the disabled group around it. */
    function unitOf(main, el) {
        let cur = el;
        // For a locked edit list this is the fieldset. Inserting beside or removing the inner
        // block instead would put the new block inside a disabled group, or leave an empty group
        // behind.
        while (cur.parentElement && cur.parentElement !== main)
            cur = cur.parentElement;
        return cur;
    }
    function blockOfMaster(doc, masterId) {
        var _a, _b;
        // The id is joined into a class selector, so it must already have passed digitsOf.
        return (_b = (_a = container(doc)) === null || _a === void 0 ? void 0 : _a.querySelector('.dvMaster_' + masterId)) !== null && _b !== void 0 ? _b : null;
    }
    function removeBlock(doc, masterId) {
        const main = container(doc);
        const block = blockOfMaster(doc, masterId);
        if (main && block)
            unitOf(main, block).remove();
    }
    // A hidden NA option is still part of `box.options`. It therefore counts in the option totals
    // and is set along with the others by "select all", and code that must leave it out compares
    // its text.
    function options(rows, naHidden, selectChecked) {
        return rows
            .map((row) => {
            const name = row['name'] === undefined || row['name'] === null ? '' : String(row['name']);
            const attrs = (naHidden && name === 'NA' ? ' hidden' : '') + (selectChecked && isSet(row['checked']) ? ' selected' : '');
            return '<option value="' + escapeMarkup(row['id']) + '"' + attrs + '>' + escapeMarkup(name) + '</option>';
        })
            .join('');
    }
    // `clickAction` writes the `data-select-all` mark that the click handler of the cascades part
    // looks for. The change handler goes by the `selectAll` class alone, so it acts on boxes
    // without the mark too.
    function selectAllZone(id, clickAction, labelled) {
        const box = '<input type="checkbox" id="selectAll_' +
            id +
            '" class="selectAll"' +
            (clickAction ? ' data-select-all' : '') +
            '>';
        if (!labelled)
            return '<div class="zoneselect_all">' + box + ' Select All</div>';
        return ('<div class="zoneselect_all"><label class="m-checkbox select_all">' + box + 'Select All<span></span></label></div>');
    }
    const REQUIRED = '<span class="requiredMessage" hidden>*Field is required.</span>';
    function listMarkup(form, id, name, sequence, rows, locked) {
        const edit = form === 'edit';
        // `Sequence_N` must stay the second class, because getIsHigherSequence reads the number
        // from that position. `dvMasterList` is what tells selectAllChanged that the block holds a
        // list and not a tree.
        const classes = 'Sequenceloop Sequence_' + sequence + ' dvMaster_' + id + ' dvMasterList Master';
        const block = '<div class="' +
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
        // Only the edit form is ever locked; the ordinary and cascade lists ignore `locked`.
        return edit && locked ? '<fieldset disabled class="masterReadOnly">' + block + '</fieldset>' : block;
    }
    /** While `flag` is 1 the edit lists and the trees are read-only. */
    function readOnly(win) {
        // The text "1" counts as well. The flag is read while a block's markup is written, so
        // changing it later has no effect on blocks already on the page.
        return Number(win['flag']) === 1;
    }
    // The `ul` is written empty and createhtmlForTree lets the tree control fill it. A locked tree
    // is still drawn with its ticks but takes no pointer input.
    function treeMarkup(id, treeId, name, sequence, locked) {
        return ('<div class="Sequenceloop Sequence_' +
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
            '</div>');
    }
    /**
     * Puts a new block's markup among the blocks by sequence number: after the last smaller one, else before the
     * first larger one. True only when the container holds no block yet (the builder then appends it).
     */
    function getIsHigherSequence(doc, _masterId, sequence, markup) {
        // The `true` answer means nothing was inserted and the caller has to append. With blocks
        // 1, 3 and 5, sequence 4 goes after 3, and sequence 0, having no smaller one, goes before
        // 1. This relies on the blocks already standing in ascending order. The markup is inserted
        // as it is, so texts in it must have been through escapeMarkup.
        const main = container(doc);
        if (!main)
            return false;
        const blocks = Array.from(main.querySelectorAll('.Sequenceloop'));
        if (blocks.length === 0)
            return true;
        const own = Number(sequence);
        // "Sequence_12" as the second class gives 12. A block with another class in that position
        // gives NaN, which is neither smaller nor larger, so it is passed over.
        const numberOf = (b) => { var _a; return Number(((_a = b.classList[1]) !== null && _a !== void 0 ? _a : '').split('_')[1]); };
        const smaller = blocks.filter((b) => numberOf(b) < own);
        if (smaller.length > 0) {
            unitOf(main, smaller[smaller.length - 1]).insertAdjacentHTML('afterend', markup);
            return false;
        }
        const larger = blocks.find((b) => numberOf(b) > own);
        if (larger)
            unitOf(main, larger).insertAdjacentHTML('beforebegin', markup);
        return false;
    }
    /** Steps every builder shares: the old block out, the markup placed, the primary mark set. */
    function place(doc, id, sequence, markup, first) {
        const main = container(doc);
        if (!main)
            return null;
        // The old block goes first, so that its sequence number does not affect the placing and no
        // element id exists twice. If it was the only block, the container is now empty and the
        // markup is appended.
        removeBlock(doc, id);
        if (getIsHigherSequence(doc, id, sequence, markup))
            main.insertAdjacentHTML('beforeend', markup);
        // The markup went in as text, so the new element has to be looked up before the mark can
        // be set. The mark comes from the first row alone.
        const block = blockOfMaster(doc, id);
        block === null || block === void 0 ? void 0 : block.classList.add(first && isSet(first['isPrimary']) ? 'Primary' : 'Secondary');
        return block;
    }
    // Returns null for a bad id or an empty row list before anything is touched, so a block
    // already on the page stays. Removing the block of a master that no longer has rows is up to
    // the caller.
    function buildList(win, form, masterId, name, seq, rows) {
        const id = digitsOf(masterId);
        const list = rowsOf(rows);
        if (id === undefined || list.length === 0)
            return null;
        const sequence = sequenceOf(seq);
        return place(win.document, id, sequence, listMarkup(form, id, name, sequence, list, readOnly(win)), list[0]);
    }
    function createListForAuthority(win, id, name, seq, rows) {
        buildList(win, 'ordinary', id, name, seq, rows);
    }
    function createListForAuthorityOnEdit(win, id, name, seq, rows) {
        buildList(win, 'edit', id, name, seq, rows);
    }
    function tickHostBox(doc, elementId) {
        const box = doc.getElementById(elementId);
        // Only ever ticks. A flag that is not set leaves the box as the host page has it.
        if (box)
            box.checked = true;
    }
    function createhtmlForList(win, masterId, name, seq, rows, accessFlags, isModify) {
        var _a;
        const doc = win.document;
        // A block here means that the id was valid and at least one row was usable, so both can be
        // worked out again below without checks.
        const block = buildList(win, 'cascade', masterId, name, seq, rows);
        if (!block)
            return;
        const id = digitsOf(masterId);
        const list = rowsOf(rows);
        const checked = list.filter((r) => isSet(r['checked'])).length;
        const all = block.querySelector('#selectAll_' + id);
        // Setting `checked` from script fires no change event, so ticking the box here starts no
        // cascade.
        if (all && checked !== 0 && checked === list.length)
            all.checked = true;
        const na = list.find((r) => r['name'] === 'NA');
        const naBox = doc.getElementById('chk_NA_' + id);
        if (naBox) {
            // The host page's NA box carries the id of the NA row, or 0 when the master has none.
            // It is ticked only when `isModify` is 1 and that row is checked.
            naBox.value = na ? String((_a = na['id']) !== null && _a !== void 0 ? _a : 0) : '0';
            if (String(isModify) === '1' && na && isSet(na['checked']))
                naBox.checked = true;
        }
        // RebindListandTree passes neither the flags nor `isModify`, so lists rebuilt by a cascade
        // leave these host boxes alone.
        if (accessFlags && typeof accessFlags === 'object') {
            if (isSet(accessFlags.allMasterAccess))
                tickHostBox(doc, 'allMaster_' + id);
            if (isSet(accessFlags.selfAccess))
                tickHostBox(doc, 'self_' + id);
            if (isSet(accessFlags.visibleInReportData))
                tickHostBox(doc, 'chkData_' + id);
            if (isSet(accessFlags.visibleInReportFilter))
                tickHostBox(doc, 'chk_' + id);
        }
    }
    /** Builds a tree block from a child-master record (its `lstAuthority`) or from a list of data rows. */
    function createhtmlForTree(win, source, masterId, treeElementId, name, seq) {
        const id = digitsOf(masterId);
        const treeId = typeof treeElementId === 'string' && TREE_ID.test(treeElementId) ? treeElementId : undefined;
        // A record is told from a row list by its `lstAuthority` field. A record without that
        // field is not an array, so it ends up as no rows and nothing is built.
        const nodes = source && typeof source === 'object' && !Array.isArray(source) && 'lstAuthority' in source
            ? rowsOf(source['lstAuthority'])
            : rowsOf(source);
        if (id === undefined || treeId === undefined || nodes.length === 0)
            return;
        const sequence = sequenceOf(seq);
        const block = place(win.document, id, sequence, treeMarkup(id, treeId, name, sequence, readOnly(win)), nodes[0]);
        const list = block === null || block === void 0 ? void 0 : block.querySelector('.checktree');
        // The tree is started only once its `ul` is in the page. `setting` is read from the window
        // at this moment, so a replacement made by the page applies to trees built after it.
        if (list && win.checkTree)
            win.checkTree.init(list, win['setting'], nodes);
    }
    function createTreeForAuthority(win, masterId, name, seq, rows) {
        const id = digitsOf(masterId);
        if (id !== undefined && rowsOf(rows).length > 0)
            createhtmlForTree(win, rows, id, 'treeDemo_' + id, name, seq);
    }
    /** Builds a block for each master that has none yet; an existing one is shown again as it stands. */
    function loadMasters(win, masters, edit) {
        const doc = win.document;
        for (const master of rowsOf(masters)) {
            const rows = rowsOf(master['Masters']);
            const id = digitsOf(master['MasterID']);
            if (rows.length === 0 || id === undefined)
                continue;
            // A block that exists keeps its options and selection even if the new rows differ. It
            // must be removed first for the new rows to show.
            const existing = blockOfMaster(doc, id);
            if (existing) {
                existing.hidden = false;
                existing.style.display = '';
                continue;
            }
            // The sequence belongs to the master but is carried by its rows, so the first one
            // speaks for all. A `typeOfView` other than TreeView or ListView builds nothing.
            const seq = rows[0]['sequence'];
            if (master['typeOfView'] === 'TreeView')
                createTreeForAuthority(win, id, master['MasterName'], seq, rows);
            else if (master['typeOfView'] === 'ListView') {
                if (edit)
                    createListForAuthorityOnEdit(win, id, master['MasterName'], seq, rows);
                else
                    createListForAuthority(win, id, master['MasterName'], seq, rows);
            }
        }
    }
    /** The edit-mode master list, asked synchronously of the page's own host; an unknown method asks nothing. */
    function callMasterDataOnEdit(win, _path, masterNames, domainId, userCode, ids, methodName) {
        // The method name becomes part of the request path, so only the listed names pass. `_path`
        // is ignored and only keeps the argument positions of the callers.
        if (typeof methodName !== 'string' || !exports.EDIT_METHODS.includes(methodName))
            return;
        const idText = ids === undefined || ids === null ? '' : String(ids);
        // Digits, commas, tildes and bars pass, as does an empty text. Anything else ends the call
        // without a request.
        if (!/^[\d,~|]*$/.test(idText))
            return;
        const body = JSON.stringify({ MasterNames: masterNames, Ref_Domain_ID: domainId, User_Code: userCode, ids: ids });
        const post = win['postPageMethod'];
        // The request is synchronous, so the blocks are on the page when this function returns.
        // `postPageMethod` comes from the cascades part through the window; without it nothing is
        // asked.
        post === null || post === void 0 ? void 0 : post('/service/BindMasters.asmx/' + methodName, body, true, (d) => loadMasters(win, d, true));
    }
    function installMasterBlocks(win) {
        win['callMasterData'] = (rows) => loadMasters(win, rows, false);
        win['callMasterDataOnEdit'] = (...a) => callMasterDataOnEdit(win, a[0], a[1], a[2], a[3], a[4], a[5]);
        win['callMasterDataOnEditExecutive'] = (...a) => {
            // The flag must be set before the call, because the lists are built, and read it,
            // before the call returns. It stays set for later blocks until the next such call or
            // the next load of the script.
            win['flag'] = a[6];
            callMasterDataOnEdit(win, a[0], a[1], a[2], a[3], a[4], a[5]);
        };
        win['createTreeForAuthority'] = (...a) => createTreeForAuthority(win, a[0], a[1], a[2], a[3]);
        win['createListForAuthority'] = (...a) => createListForAuthority(win, a[0], a[1], a[2], a[3]);
        win['createListForAuthorityOnEdit'] = (...a) => createListForAuthorityOnEdit(win, a[0], a[1], a[2], a[3]);
        win['createhtmlForList'] = (...a) => createhtmlForList(win, a[0], a[1], a[2], a[3], a[4], a[5]);
        win['createhtmlForTree'] = (...a) => createhtmlForTree(win, a[0], a[1], a[2], a[3], a[4]);
        win['getIsHigherSequence'] = (masterId, sequence, markup) => getIsHigherSequence(win.document, masterId, sequence, String(markup !== null && markup !== void 0 ? markup : ''));
    }
  })();
  // Keeps dependent masters in step with the selection. A changed list or a ticked node leads to
  // RebindListandTree, which asks the server for the child masters, rebuilds their blocks and
  // fires `change` on each new list, which starts the same path for that list. Calls between the
  // steps go through the window, so functions replaced by the page are used.
  (function () {
    Object.defineProperty(exports, "__esModule", { value: true });
    exports.postPageMethod = postPageMethod;
    exports.getAllMasterandDataId = getAllMasterandDataId;
    exports.getCheckedNodesofTreeForSingleMaster = getCheckedNodesofTreeForSingleMaster;
    exports.RebindListandTree = RebindListandTree;
    exports.onCheck = onCheck;
    exports.setAllListBoxItemSelected = setAllListBoxItemSelected;
    exports.setAllcheckboxSelectedforListBox = setAllcheckboxSelectedforListBox;
    exports.setSelectAllCheckBox = setSelectAllCheckBox;
    exports.installMasterCascades = installMasterCascades;
    // RebindListandTree asks this address synchronously. The one below is asked asynchronously, by
    // onCheck, once a tree has no ticks left.
    const FOR_USER_SIDE = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierDataForUserSide';
    const AFTER_CLEAR = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierData';
    /** Ids and the separators of the selection texts: nothing else goes into a page-method body. */
    const SELECTION_TEXT = /^[\d,~|]*$/;
    // These classes are set by the tree control. Ticks are counted from the drawn marks, so the
    // names must match the control's, including the partly ticked and focused states.
    const TICKED_MARKS = '.checkbox_true_full, .checkbox_true_full_focus, .checkbox_true_part, .checkbox_true_part_focus';
    const UNTICKED_MARKS = '.checkbox_false_full, .checkbox_false_full_focus';
    const HANDLED = '__masterSelectorHandlers';
    function callGlobal(win, name, ...args) {
        // A missing global is passed over silently and gives undefined.
        const fn = win[name];
        return typeof fn === 'function' ? fn(...args) : undefined;
    }
    function rowsOf(value) {
        return Array.isArray(value) ? value.filter((r) => !!r && typeof r === 'object') : [];
    }
    function digitsOf(value) {
        const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
        return /^\d+$/.test(text) ? text : undefined;
    }
    /**
     * POSTs JSON to a page method of the page's own host and hands over the answer's `d` (none counts as an empty
     * list). A failed call or an answer that is not JSON changes nothing.
     */
    function postPageMethod(win, path, body, sync, done) {
        try {
            const xhr = new win.XMLHttpRequest();
            const finish = () => {
                if (xhr.status < 200 || xhr.status >= 300)
                    return;
                let answer;
                try {
                    answer = JSON.parse(xhr.responseText);
                }
                catch (_a) {
                    return;
                }
                // For a synchronous call `done` runs inside the outer try, so an error thrown
                // while building blocks is swallowed like a failed request. For an asynchronous
                // call it runs later, outside that try.
                done(rowsOf(answer && typeof answer === 'object' ? answer['d'] : undefined));
            };
            xhr.open('POST', path, !sync);
            xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
            if (!sync)
                xhr.onload = finish;
            xhr.send(body);
            if (sync)
                finish();
        }
        catch (_a) {
            // a failed call shows nothing
        }
    }
    function searchFor(win, path, value, sync, done) {
        // A value with any other character means no request, and `done` is never called. An id
        // that is not plain digits therefore stops the whole cascade step.
        if (!SELECTION_TEXT.test(value))
            return;
        postPageMethod(win, path, JSON.stringify({ searchString: value }), sync, done);
    }
    function container(doc) {
        return doc.querySelector('.Main');
    }
    // Finds the block itself by its class, even inside a locked group, where the blockOf of the
    // first part gives the surrounding fieldset.
    function blockOf(el) {
        return el.closest('.Sequenceloop');
    }
    function removeBlock(doc, id) {
        var _a, _b, _c;
        const block = (_a = container(doc)) === null || _a === void 0 ? void 0 : _a.querySelector('.dvMaster_' + id);
        // A locked edit list goes together with its fieldset, so no empty disabled group is left.
        // An unknown id removes nothing.
        (_c = ((_b = block === null || block === void 0 ? void 0 : block.closest('.masterReadOnly')) !== null && _b !== void 0 ? _b : block)) === null || _c === void 0 ? void 0 : _c.remove();
    }
    function ticked(doc, elementId) {
        const box = doc.getElementById(elementId);
        return !!box && box.checked === true;
    }
    function selectedValues(box) {
        return Array.from(box.options)
            .filter((o) => o.selected)
            .map((o) => o.value);
    }
    /** The master id of a tree element id: between the first and the second underscore. */
    function treeMaster(treeElementId) {
        var _a;
        // "treeDemo_7_12" gives "7". A text without an underscore gives an empty id, which onCheck
        // turns away.
        return (_a = String(treeElementId).split('_')[1]) !== null && _a !== void 0 ? _a : '';
    }
    // Covers the list boxes only, one entry each, with a comma after every entry and one more at
    // the end. Box select_5 with 2 and 3 selected and box select_6 without selection give
    // "5~2|3|,6~,,".
    function getAllMasterandDataId(win) {
        var _a;
        const main = container(win.document);
        const boxes = main ? Array.from(main.querySelectorAll('.lstSelect')) : [];
        let text = '';
        for (const box of boxes) {
            const na = (_a = blockOf(box)) === null || _a === void 0 ? void 0 : _a.querySelector('.NA');
            text += box.id.slice(box.id.indexOf('_') + 1) + '~' + (na && na.checked ? na.value + '|' : '');
            for (const value of selectedValues(box))
                text += value + '|';
            text += ',';
        }
        return text + ',';
    }
    function getCheckedNodesofTreeForSingleMaster(win, treeElementId) {
        var _a, _b;
        const tree = (_a = win.checkTree) === null || _a === void 0 ? void 0 : _a.getTree(win.document, treeElementId);
        // Each id has a comma in front, so 12 and 15 give ",12,15" and no ticks give an empty
        // text.
        return ((_b = tree === null || tree === void 0 ? void 0 : tree.getCheckedNodes(true)) !== null && _b !== void 0 ? _b : []).map((n) => { var _a; return ',' + ((_a = n.id) !== null && _a !== void 0 ? _a : ''); }).join('');
    }
    function RebindListandTree(win, masterId, trigger, selected) {
        const doc = win.document;
        const own = String(masterId);
        // A list hands over an array and a tree a ready text: master 5 with 3 and 4 asks for
        // "5~3,4", master 7 with ",12,15" asks for "7~,12,15".
        const selection = Array.isArray(selected) ? selected.join(',') : String(selected !== null && selected !== void 0 ? selected : '');
        searchFor(win, FOR_USER_SIDE, own + '~' + selection, true, (records) => {
            var _a;
            // From a list this is the first selected id, from a tree the id of the clicked node.
            // It becomes the last part of the new tree's element id, so it must be digits.
            const suffix = Array.isArray(trigger) ? trigger[0] : trigger;
            for (const record of records) {
                const id = digitsOf(record['id']);
                // The master that set off the cascade is skipped. Rebuilding it would discard the
                // selection just made and fire its change event again.
                if (id === undefined || id === own)
                    continue;
                const rows = rowsOf(record['lstAuthority']);
                if (record['typeOfView'] === 'TreeView') {
                    // A child tree without rows is removed, but one with rows is built only while
                    // the host page's `Master_` box for it is ticked. Child lists have no such
                    // condition.
                    if (rows.length === 0)
                        removeBlock(doc, id);
                    else if (ticked(doc, 'Master_' + id)) {
                        const treeId = 'treeDemo_' + id + '_' + suffix;
                        callGlobal(win, 'createhtmlForTree', record, id, treeId, record['MasterName'], record['sequence']);
                    }
                }
                else if (record['typeOfView'] === 'ListView') {
                    // Removed before the row count is checked, so a child list that no longer has
                    // rows disappears.
                    removeBlock(doc, id);
                    if (rows.length === 0)
                        continue;
                    callGlobal(win, 'createhtmlForList', id, record['MasterName'], record['sequence'], rows);
                    // runs this block's own cascade before the next record: depth first
                    (_a = doc.getElementById('select_' + id)) === null || _a === void 0 ? void 0 : _a.dispatchEvent(new Event('change', { bubbles: true }));
                }
            }
        });
    }
    function listChanged(win, box) {
        const ids = selectedValues(box);
        // Nothing is asked for an empty selection, so the child blocks stay as they are. This is
        // also where a cascade ends when a rebuilt list has nothing selected.
        if (ids.length === 0)
            return;
        callGlobal(win, 'RebindListandTree', box.id.slice(box.id.indexOf('_') + 1), ids, ids);
    }
    function onCheck(win, _event, treeElementId, node) {
        var _a;
        const doc = win.document;
        const masterId = treeMaster(treeElementId);
        if (digitsOf(masterId) === undefined)
            return;
        const selection = getCheckedNodesofTreeForSingleMaster(win, treeElementId);
        const block = (_a = container(doc)) === null || _a === void 0 ? void 0 : _a.querySelector('.dvMaster_' + masterId);
        // Counts the ticked marks drawn in the block. None left leads to the request for the
        // cleared state, otherwise the children are rebuilt from the remaining ticks.
        const count = block ? block.querySelectorAll(TICKED_MARKS).length : 0;
        if (count === 0) {
            // The node just unticked is added behind the list selections. With 2 selected in
            // select_5, unticking node 12 of master 7 sends "5~2|,,,7~12".
            const value = getAllMasterandDataId(win) + (node && node['checked'] !== true ? ',' + masterId + '~' + node['id'] : '');
            searchFor(win, AFTER_CLEAR, value, false, (records) => {
                for (const record of records) {
                    const id = digitsOf(record['id']);
                    if (id === undefined)
                        continue;
                    // The old block goes even when no rows came back, and the builder runs only
                    // when there are some. These are the ordinary builders, not the cascade ones.
                    removeBlock(doc, id);
                    const rows = rowsOf(record['lstAuthority']);
                    if (rows.length === 0)
                        continue;
                    const builder = record['typeOfView'] === 'TreeView' ? 'createTreeForAuthority' : 'createListForAuthority';
                    callGlobal(win, builder, id, record['MasterName'], record['sequence'], rows);
                }
            });
            return;
        }
        if (!ticked(doc, 'Master_' + masterId))
            return;
        // The rebind is synchronous, so the child blocks are in place before the "select all" box
        // of this tree is brought in line.
        callGlobal(win, 'RebindListandTree', masterId, node === null || node === void 0 ? void 0 : node['id'], selection);
        callGlobal(win, 'setSelectAllCheckBox', treeElementId);
    }
    function setOptions(box, selected) {
        // Setting `selected` from script fires no event. A caller that wants the children rebuilt
        // has to dispatch `change` itself.
        for (const option of Array.from(box.options))
            option.selected = selected;
    }
    function selectAllChanged(win, box) {
        var _a, _b;
        const block = blockOf(box);
        if (!block)
            return;
        if (block.classList.contains('dvMasterList')) {
            const list = block.querySelector('.lstSelect');
            if (!list)
                return;
            setOptions(list, false);
            if (box.checked)
                setOptions(list, true);
            // One event after all options are set gives one request for the whole batch. It
            // bubbles to the document's change handler, which passes it to listChanged.
            list.dispatchEvent(new Event('change', { bubbles: true }));
            return;
        }
        const tree = block.querySelector('.checktree');
        if (tree && tree.id)
            (_b = (_a = win.checkTree) === null || _a === void 0 ? void 0 : _a.getTree(win.document, tree.id)) === null || _b === void 0 ? void 0 : _b.checkAllNodes(box.checked);
    }
    function setAllListBoxItemSelected(box) {
        var _a;
        const list = box && ((_a = blockOf(box)) === null || _a === void 0 ? void 0 : _a.querySelector('.lstSelect'));
        // Runs on the click, when the box already has its new state and its change event is still
        // to come. The cascade is left to that event, through selectAllChanged.
        if (list)
            setOptions(list, box.checked === true);
    }
    function setAllcheckboxSelectedforListBox(listBox) {
        var _a;
        const box = listBox && ((_a = blockOf(listBox)) === null || _a === void 0 ? void 0 : _a.querySelector('.selectAll'));
        if (!box)
            return;
        // The NA option does not have to be selected, so a list with everything else chosen still
        // ticks the box.
        box.checked = Array.from(listBox.options).every((o) => o.text === 'NA' || o.selected);
    }
    function setSelectAllCheckBox(win, treeElementId) {
        const doc = win.document;
        const box = doc.getElementById('selectAll_' + treeMaster(treeElementId));
        const tree = doc.getElementById(treeElementId);
        if (!box || !tree)
            return;
        // An `li` also holds its nested items, so one unticked child makes its parent count as
        // open too. An item whose whole text is NA is passed over on its own.
        const open = Array.from(tree.querySelectorAll('li')).some((li) => li.textContent !== 'NA' && li.querySelector(UNTICKED_MARKS) !== null);
        box.checked = !open;
    }
    /**
     * The list-change, select-all and click handlers, once per document: they act for every block inside the
     * page's `.Main`, also those built later, and go through the globals of the script's latest load.
     */
    function startHandlers(win) {
        const doc = win.document;
        // The mark sits on the document, so it outlives a second load of the script. Without it
        // each load would add another pair of listeners, and one change would send its request
        // several times.
        if (doc[HANDLED])
            return;
        doc[HANDLED] = true;
        const inMain = (target, selector) => {
            // A click on an option has the option as its target, so closest climbs to the list
            // box. Targets that are not elements, and matches outside `.Main`, give null.
            const el = target instanceof win.document.defaultView.Element ? target.closest(selector) : null;
            return el && el.closest('.Main') ? el : null;
        };
        doc.addEventListener('click', (event) => {
            const all = inMain(event.target, '.selectAll[data-select-all]');
            if (all)
                callGlobal(win, 'setAllListBoxItemSelected', all);
            const list = inMain(event.target, '.lstSelect');
            if (list)
                callGlobal(win, 'setAllcheckboxSelectedforListBox', list);
        });
        doc.addEventListener('change', (event) => {
            const list = inMain(event.target, '.lstSelect');
            if (list)
                listChanged(win, list);
            const all = inMain(event.target, '.selectAll');
            if (all)
                selectAllChanged(win, all);
        });
    }
    function installMasterCascades(win) {
        win['postPageMethod'] = (path, body, sync, done) => postPageMethod(win, path, body, sync, done);
        win['RebindListandTree'] = (masterId, trigger, selected) => RebindListandTree(win, masterId, trigger, selected);
        win['onCheck'] = (event, treeElementId, node) => onCheck(win, event, treeElementId, node);
        win['getAllMasterandDataId'] = () => getAllMasterandDataId(win);
        win['getCheckedNodesofTreeForSingleMaster'] = (treeId) => getCheckedNodesofTreeForSingleMaster(win, treeId);
        // These two take no window, because they find the block from the element they are given.
        win['setAllListBoxItemSelected'] = setAllListBoxItemSelected;
        win['setAllcheckboxSelectedforListBox'] = setAllcheckboxSelectedforListBox;
        win['setSelectAllCheckBox'] = (treeId) => setSelectAllCheckBox(win, treeId);
        const doc = win.document;
        // The globals above are usable at once, even while the page is still loading. Only the
        // listeners wait for the document to be parsed.
        if (doc.readyState === 'loading')
            doc.addEventListener('DOMContentLoaded', () => startHandlers(win), { once: true });
        else
            startHandlers(win);
    }
  })();
  // Each load runs all three installers and overwrites the globals, including any the page has
  // replaced since. The first one sets `flag` and `setting`, which the block builders read later.
  exports.installCommonBindMaster(window); exports.installMasterBlocks(window); exports.installMasterCascades(window);
})();
