// The product-hierarchy nodes: names a rename may not take, the single-branch view and node removal.
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export interface HierarchyNode {
  Ref_PH_Level_Master_Data_Id: string | number | null;
  PH_Level_Master_Data_Name: string;
  PH_Level_Name?: string;
  PH_Id?: string | number | null;
  Breadcrumb?: string;
  Parent_Id?: string | number | null;
  Ref_PH_Level_Master_Id?: number | string | null;
  Children?: HierarchyNode[];
  HasChildren?: boolean;
  expanded?: boolean;
  isEditMode?: boolean;
  IsNewlyAdded?: boolean;
}

/** The chain of nodes from a top-level node down to the one wanted, or null. */
export function pathTo(nodes: HierarchyNode[], wanted: HierarchyNode | ((n: HierarchyNode) => boolean)): HierarchyNode[] | null {
  const match = typeof wanted === 'function' ? wanted : (n: HierarchyNode) => n === wanted;
  for (const node of nodes ?? []) {
    if (match(node)) return [node];
    const below = pathTo(node.Children ?? [], match);
    if (below) return [node, ...below];
  }
  return null;
}

/** The node and each ancestor up to the top: its name and its children's names. */
export function findParent(nodes: HierarchyNode[], node: HierarchyNode): string[] {
  const path = pathTo(nodes, node) ?? [node];
  const names: string[] = [];
  for (const n of path.reverse()) {
    names.push(n.PH_Level_Master_Data_Name);
    for (const child of n.Children ?? []) names.push(child.PH_Level_Master_Data_Name);
  }
  return names;
}

/** "PreviousNode" while the name is the one the edit began with. */
export function validatorFunction(initial: () => string): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => (c.value === initial() ? { PreviousNode: true } : null);
}

/** "DuplicateNode" for a blank name or one already taken nearby. */
export function validatorDuplicate(taken: () => readonly string[]): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => {
    const text = String(c.value ?? '').trim();
    return !text || taken().includes(text) ? { DuplicateNode: true } : null;
  };
}

/** A copy of the path to the node, each copied node holding only the next one of the path. */
export function generateFocusData(path: HierarchyNode[]): HierarchyNode[] {
  let child: HierarchyNode | null = null;
  for (let i = path.length - 1; i >= 0; i--) {
    const last = i === path.length - 1;
    const copy: HierarchyNode = { ...path[i], Children: child ? [child] : [], HasChildren: !last, expanded: !last };
    child = copy;
  }
  return child ? [child] : [];
}

/** Takes the node out of its parent's children (or the top level); a parent left empty has no children. */
export function removeNode(nodes: HierarchyNode[], node: HierarchyNode): void {
  const path = pathTo(nodes, node);
  if (!path) return;
  const parent = path.length > 1 ? path[path.length - 2] : null;
  const list = parent ? (parent.Children ?? []) : nodes;
  const at = list.indexOf(node);
  if (at >= 0) list.splice(at, 1);
  if (parent && !list.length) parent.HasChildren = false;
}
