// The rule page's narrow view of the master selector page script (CommonBindMaster) and its check-tree
// control, which the page loads at each entry: absent globals do nothing and read as no selection.

interface SelectorGlobals {
  callMasterData?: (masters: unknown) => void;
  getAllMasterandDataIdCommaSeprated?: () => unknown;
  checkTree?: { getTree(doc: Document, treeId: string): { checkAllNodes(checked: boolean): void } | undefined };
}

export interface MasterSelector {
  /** Builds the blocks of the masters that have none yet in the page's `.Main`. */
  build(masters: unknown): void;
  /** The ids of the chosen master data, comma-separated; "" when nothing is chosen. */
  selectedIds(): string;
  /** Unticks every node of every check tree inside `container`. */
  untickTrees(container: Element): void;
}

export function masterSelector(win: Window = window): MasterSelector {
  const globals = win as unknown as SelectorGlobals;
  return {
    build: (masters) => globals.callMasterData?.(masters),
    selectedIds: () => {
      const ids = globals.getAllMasterandDataIdCommaSeprated?.();
      return typeof ids === 'string' ? ids : '';
    },
    untickTrees: (container) => {
      for (const tree of Array.from(container.querySelectorAll('.checktree'))) {
        if (tree.id) globals.checkTree?.getTree(win.document, tree.id)?.checkAllNodes(false);
      }
    },
  };
}
