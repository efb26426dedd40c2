/* Generated from src/app/pages/b2b/badgemanagement/selector/commonbindmaster.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  var exports = {};
  // The master selector page script: builds master blocks in the host page's `.Main` container and reads their
  // selection back as texts. Shipped as a page script (no imports); it uses the check-tree control that the
  // page loads beside it (`window.checkTree`).
  Object.defineProperty(exports, "__esModule", { value: true });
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
  function tickedNodes(win, area) {
      var _a, _b;
      const el = area.querySelector('.checktree');
      if (!el || !el.id || !win.checkTree)
          return [];
      return (_b = (_a = win.checkTree.getTree(win.document, el.id)) === null || _a === void 0 ? void 0 : _a.getCheckedNodes(true)) !== null && _b !== void 0 ? _b : [];
  }
  /** The block (a direct child of the container) that holds an element. */
  function blockOf(doc, el) {
      const main = container(doc);
      let cur = el;
      while (cur && cur.parentElement !== main)
          cur = cur.parentElement;
      return cur;
  }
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
  function getAllMasterandDataIdCommaSeprated(win) {
      const doc = win.document;
      const listPart = listBoxes(doc)
          .map((b) => selected(b).map((o) => o.value))
          .filter((v) => v.length > 0)
          .map((v) => v.join(','))
          .join(',');
      const treePart = treeAreas(doc)
          .map((a) => tickedNodes(win, a)
          .map(nodeId)
          .filter((id) => id !== '' && id !== '0'))
          .filter((v) => v.length > 0)
          .map((v) => v.join(','))
          .join(',');
      const list = listPart === ',' ? '' : listPart;
      const tree = treePart === ',' ? '' : treePart;
      if (!list && !tree)
          return '';
      const all = list + ',' + tree;
      return all.startsWith(',') ? all.slice(1) : all;
  }
  /** Piece of each list box: the joined texts of its selected options; without selection none (or an empty one). */
  function listPiece(boxes, read, keepEmpty) {
      const pieces = boxes.map((b) => selected(b).map(read)).filter((v) => keepEmpty || v.length > 0);
      return pieces.map((v) => v.join(',')).join(',');
  }
  function treePiece(win, areas, read) {
      return areas.map((a) => tickedNodes(win, a).map(read).join(',')).join(',');
  }
  const nodeName = (n) => { var _a; return (_a = n.name) !== null && _a !== void 0 ? _a : ''; };
  const optionText = (o) => o.text;
  const optionValue = (o) => o.value;
  function getAllMasterandDataNameCommaSeprated(win) {
      const doc = win.document;
      return listPiece(listBoxes(doc), optionText, true) + ',' + treePiece(win, treeAreas(doc), nodeName);
  }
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
  function getSelectedNodesOfList(win) {
      const doc = win.document;
      return listBoxes(doc)
          .map((box) => {
          const block = blockOf(doc, box);
          const masterId = box.id.slice(box.id.indexOf('_') + 1);
          const na = block === null || block === void 0 ? void 0 : block.querySelector('.NA');
          const chosen = selected(box);
          let ids = na && na.checked ? na.value + '|' : '';
          for (const o of chosen)
              ids += o.value + '|';
          const all = chosen.length === box.options.length - 1;
          return masterId + '~' + ticked(block, '.InReport') + '~' + ticked(block, '.self') + '~' + all + '~' + ids + ',';
      })
          .join('');
  }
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
              const parts = nodes[0].tId.split('_');
              entry = parts[1] + '~' + ticked(area, '.InReport') + '~' + ticked(area, '.self') + '~false~' + entry;
          }
          return entry + ',';
      })
          .join('');
  }
  /** Sets the script's globals anew on every load. */
  function installCommonBindMaster(win) {
      win['flag'] = 0;
      win['setting'] = selectorSetting((...args) => { var _a; return (_a = win['onCheck']) === null || _a === void 0 ? void 0 : _a.call(win, ...args); });
      win['getAllMasterandDataIdCommaSeprated'] = () => getAllMasterandDataIdCommaSeprated(win);
      win['getAllMasterandDataNameCommaSeprated'] = () => getAllMasterandDataNameCommaSeprated(win);
      win['getSingleMasterandDataIdCommaSeprated'] = (name) => getSingleMasterandDataIdCommaSeprated(win, name);
      win['getSingleMasterandDataNameCommaSeprated'] = (name) => getSingleMasterandDataNameCommaSeprated(win, name);
      win['getSelectedNodesOfList'] = () => getSelectedNodesOfList(win);
      win['getCheckedNodesofTree'] = () => getCheckedNodesofTree(win);
  }
  exports.installCommonBindMaster(window);
})();
