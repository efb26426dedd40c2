/* Generated from src/app/pages/b2b/badgemanagement/selector/checktree.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  var exports = {};
  // Check-tree control for the master selector page script: draws a tree of check marks from flat rows with
  // parent links, keeps ticks independent between parent and child, and calls back after a user's tick.
  // Shipped as a page script (no imports).
  Object.defineProperty(exports, "__esModule", { value: true });
  exports.initCheckTree = initCheckTree;
  exports.getCheckTree = getCheckTree;
  const trees = new WeakMap();
  function parentOf(row) {
      var _a;
      const p = (_a = row.pId) !== null && _a !== void 0 ? _a : row.parentId;
      return p === undefined || p === null ? '' : String(p);
  }
  function markClass(node, focus) {
      return 'chk ' + (node.checked ? 'checkbox_true_full' : 'checkbox_false_full') + (focus ? '_focus' : '');
  }
  /** Starts a tree in the list element `list` from `rows`; the tree is found afterwards by the element's id. */
  function initCheckTree(list, setting, rows) {
      const doc = list.ownerDocument;
      const treeId = list.id;
      const nodes = [];
      const items = new Map();
      const marks = new Map();
      while (list.firstChild)
          list.removeChild(list.firstChild);
      const ids = new Set((rows !== null && rows !== void 0 ? rows : []).map((r) => (r.id === undefined ? '' : String(r.id))));
      (rows !== null && rows !== void 0 ? rows : []).forEach((row, index) => {
          const node = {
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
              var _a, _b;
              node.checked = !node.checked;
              mark.className = markClass(node, true);
              (_b = (_a = setting === null || setting === void 0 ? void 0 : setting.callback) === null || _a === void 0 ? void 0 : _a.onCheck) === null || _b === void 0 ? void 0 : _b.call(_a, event, treeId, node);
          });
          const label = doc.createElement('span');
          label.className = 'node_name';
          label.textContent = node.name;
          li.append(mark, label);
          marks.set(node, mark);
          const parent = parentOf(row);
          const host = parent && ids.has(parent) ? items.get(parent) : undefined;
          if (host) {
              let sub = host.querySelector(':scope > ul');
              if (!sub) {
                  sub = doc.createElement('ul');
                  host.appendChild(sub);
              }
              sub.appendChild(li);
          }
          else {
              list.appendChild(li);
          }
          if (row.id !== undefined && !items.has(String(row.id)))
              items.set(String(row.id), li);
      });
      const tree = {
          getNodes: () => nodes.slice(),
          getCheckedNodes: (checked = true) => nodes.filter((n) => n.checked === checked),
          checkAllNodes: (checked) => {
              for (const node of nodes) {
                  node.checked = checked;
                  marks.get(node).className = markClass(node, false);
              }
          },
      };
      trees.set(list, tree);
      return tree;
  }
  /** The tree started in the element with this id, if any. */
  function getCheckTree(doc, treeId) {
      const el = doc.getElementById(treeId);
      return el ? trees.get(el) : undefined;
  }
  window.checkTree = { init: exports.initCheckTree, getTree: exports.getCheckTree };
})();
