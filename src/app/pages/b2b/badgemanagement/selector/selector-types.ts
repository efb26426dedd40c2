// Types shared by the parts of the master selector page script (erased when it is built).

export interface TickedNode {
  id?: string | number;
  name?: string;
  tId: string;
  checked?: boolean;
}

export interface TreeHandle {
  getCheckedNodes(checked?: boolean): TickedNode[];
  checkAllNodes(checked: boolean): void;
}

export interface TreeControl {
  init(list: Element, setting: unknown, rows: readonly unknown[]): unknown;
  getTree(doc: Document, treeId: string): TreeHandle | undefined;
}

/** A row as the answers give it: any field may be missing or of another kind. */
export type Row = Record<string, unknown>;

/** The host window with the selector's globals; the parts call one another through them. */
export interface SelectorWindow {
  document: Document;
  checkTree?: TreeControl;
  XMLHttpRequest: typeof XMLHttpRequest;
  [key: string]: unknown;
}
