import { Injectable } from '@angular/core';

/** One node of the tree built from a flat list. */
export interface TreeNode<T = Record<string, unknown>> {
  value: T;
  children: TreeNode<T>[];
}

type Item = Record<string, unknown>;

/** A parent field that names no parent: 0, empty or missing. */
function hasParent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** Text search over a flat list that forms a tree through parent ids. */
@Injectable({ providedIn: 'root' })
export class TreeSearchService {
  /** The last answer of `searchData`. */
  flatData: Item[] = [];

  /** The matching items with their ancestors and descendants, depth first, each once. */
  searchData<T extends Item>(
    list: readonly T[],
    text: string,
    searchField: string,
    idField: string,
    parentField: string,
  ): T[] {
    const roots = this.treeify(list ?? [], idField, parentField);
    const kept = this.search(roots, text, searchField);
    const out: T[] = [];
    const seen = new Set<T>();
    const walk = (nodes: TreeNode<T>[]) => {
      for (const node of nodes) {
        if (!seen.has(node.value)) {
          seen.add(node.value);
          out.push(node.value);
        }
        walk(node.children);
      }
    };
    walk(kept);
    this.flatData = out;
    return out;
  }

  /** A node with its children, and theirs, in input order. */
  recurNode<T extends Item>(
    item: T,
    byParent: Map<string, T[]>,
    idField: string,
    path: Set<T> = new Set(),
  ): TreeNode<T> {
    // A cycle in the parent ids would never end; such an item is cut off where it repeats.
    const next = new Set(path).add(item);
    const children = (byParent.get(String(item[idField])) ?? []).filter((c) => !next.has(c));
    return { value: item, children: children.map((c) => this.recurNode(c, byParent, idField, next)) };
  }

  /** Roots are the items without a parent; items whose parent is not in the list are left out. */
  treeify<T extends Item>(list: readonly T[], idField: string, parentField: string): TreeNode<T>[] {
    const byParent = new Map<string, T[]>();
    const roots: T[] = [];
    for (const item of list) {
      if (!item || typeof item !== 'object') continue;
      const parent = item[parentField];
      if (hasParent(parent)) {
        const key = String(parent);
        const siblings = byParent.get(key);
        if (siblings) siblings.push(item);
        else byParent.set(key, [item]);
      } else {
        roots.push(item);
      }
    }
    return roots.map((r) => this.recurNode(r, byParent, idField));
  }

  /** A matching node stays whole; otherwise it stays with only its matching branches. */
  search<T extends Item>(nodes: readonly TreeNode<T>[], text: string, searchField: string): TreeNode<T>[] {
    const out: TreeNode<T>[] = [];
    for (const node of nodes) {
      if (this.contains(node.value[searchField], text)) {
        out.push(node);
        continue;
      }
      const branches = this.search(node.children, text, searchField);
      if (branches.length) out.push({ value: node.value, children: branches });
    }
    return out;
  }

  /** Case-insensitive containment; a field without text never matches. */
  contains(value: unknown, text: string): boolean {
    if (value === undefined || value === null || value === '') return false;
    return String(value)
      .toLowerCase()
      .includes(String(text ?? '').toLowerCase());
  }
}
