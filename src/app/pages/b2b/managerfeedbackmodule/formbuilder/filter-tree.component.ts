import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

/** One drawn node: an option with the ids, text and children the tree reads from it. */
export interface FilterTreeNode {
  id: string;
  text: string;
  option: Record<string, unknown>;
  children: FilterTreeNode[];
  level?: number;
}

/** The first of a node's parent ids (a comma list) that names another option; none for a root. */
function parentIn(option: Record<string, unknown>, field: string, ids: ReadonlySet<string>, own: string): string | undefined {
  const raw = option[field];
  if (raw === undefined || raw === null || raw === '') return undefined;
  return String(raw)
    .split(',')
    .find((id) => id !== own && ids.has(id));
}

/** Arranges flat options as a forest; an option whose parent is not among them is a root. */
export function buildForest(
  options: readonly Record<string, unknown>[],
  idField: string,
  parentField: string,
  textField: string,
): FilterTreeNode[] {
  const ids = new Set(options.map((o) => String(o[idField])));
  const nodes = options.map((option) => ({
    id: String(option[idField]),
    text: String(option[textField] ?? ''),
    option,
    children: [] as FilterTreeNode[],
  }));
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const roots: FilterTreeNode[] = [];
  for (const node of nodes) {
    const parent = parentIn(node.option, parentField, ids, node.id);
    const holder = parent === undefined ? undefined : byId.get(parent);
    // A loop in the parent ids would hide its nodes; those stay roots.
    if (holder && !isBelow(holder, node, byId, parentField, ids)) holder.children.push(node);
    else roots.push(node);
  }
  return roots;
}

function isBelow(
  holder: FilterTreeNode,
  node: FilterTreeNode,
  byId: ReadonlyMap<string, FilterTreeNode>,
  parentField: string,
  ids: ReadonlySet<string>,
): boolean {
  const seen = new Set<string>();
  for (let at: FilterTreeNode | undefined = holder; at && !seen.has(at.id); ) {
    if (at.id === node.id) return true;
    seen.add(at.id);
    const up = parentIn(at.option, parentField, ids, at.id);
    at = up === undefined ? undefined : byId.get(up);
  }
  return false;
}

/** A check-box tree; the ids of the expanded nodes are kept in `expanded` as the user opens and closes them. */
@Component({
  selector: 'app-filter-tree',
  standalone: false,
  // The tree is handed the rows in view, so a node's children show exactly while its id is listed as expanded.
  template: `<cdk-tree class="filter-tree" [dataSource]="shown" [levelAccessor]="levelOf" [trackBy]="trackNode" [expansionKey]="keyOf">
    <cdk-tree-node
      *cdkTreeNodeDef="let node"
      cdkTreeNodePadding
      [cdkTreeNodePaddingIndent]="18"
      class="filter-tree-node"
      [isExpandable]="node.children.length > 0"
      [isExpanded]="isOpen(node)"
    >
      @if (node.children.length) {
        <button type="button" class="filter-tree-toggle" [attr.aria-label]="'Toggle ' + node.text" (click)="setOpen(node, !isOpen(node))">
          {{ isOpen(node) ? '▾' : '▸' }}
        </button>
      } @else {
        <span class="filter-tree-toggle"></span>
      }
      <label class="filter-check">
        <input type="checkbox" [checked]="node.option['checked'] === true" (change)="tick(node, $event)" />
        <span>{{ node.text }}</span>
      </label>
    </cdk-tree-node>
  </cdk-tree>`,
})
export class FilterTreeComponent implements OnChanges {
  @Input() options: readonly Record<string, unknown>[] = [];
  @Input() idField = 'id';
  @Input() parentField = 'parentID';
  @Input() textField = 'name';
  @Input() expanded: unknown[] = [];
  @Output() readonly expandedChange = new EventEmitter<unknown[]>();
  @Output() readonly ticked = new EventEmitter<{ checked: boolean; option: Record<string, unknown> }>();

  roots: FilterTreeNode[] = [];
  shown: FilterTreeNode[] = [];

  readonly levelOf = (node: FilterTreeNode) => node.level ?? 0;
  readonly trackNode = (_: number, node: FilterTreeNode) => node.id;
  readonly keyOf = (node: FilterTreeNode) => node.id;

  ngOnChanges(): void {
    this.roots = buildForest(this.options ?? [], this.idField, this.parentField, this.textField);
    this.showOpen();
  }

  private showOpen(): void {
    const shown: FilterTreeNode[] = [];
    const walk = (nodes: FilterTreeNode[], level: number) => {
      for (const node of nodes) {
        node.level = level;
        shown.push(node);
        if (this.isOpen(node)) walk(node.children, level + 1);
      }
    };
    walk(this.roots, 0);
    this.shown = shown;
  }

  // Master trees list each value's parent ids, so an entry may name several nodes.
  isOpen(node: FilterTreeNode): boolean {
    return (this.expanded ?? []).some((entry) => String(entry).split(',').includes(node.id));
  }

  setOpen(node: FilterTreeNode, open: boolean): void {
    if (open === this.isOpen(node)) return;
    const others = (this.expanded ?? [])
      .map((entry) =>
        String(entry).split(',').includes(node.id)
          ? String(entry)
              .split(',')
              .filter((id) => id !== node.id)
              .join(',')
          : entry,
      )
      .filter((entry) => entry !== '');
    this.expanded = open ? [...others, node.option[this.idField]] : others;
    this.showOpen();
    this.expandedChange.emit(this.expanded);
  }

  tick(node: FilterTreeNode, event: Event): void {
    this.ticked.emit({ checked: (event.target as HTMLInputElement).checked, option: node.option });
  }
}
