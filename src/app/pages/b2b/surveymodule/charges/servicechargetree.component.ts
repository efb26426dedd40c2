/*
 * Draws one product group as a tree of check boxes and reports each tick to the charges control. A
 * click runs selectParent, which tells chargesFunctions first and then has setNodeFocused mark the
 * node after a delay; the charges already chosen take the same marking path once the tree has been
 * up for a while. Ticks and open branches are stored on the node objects themselves, which are
 * shared with whoever supplied treeData.
 */
import { Component, ElementRef, inject, Input, OnInit } from '@angular/core';
import { Lifetime } from '@core/appbase/lifetime';
import type { ChargesFunctions } from './charges.component';
import { childrenOf, descendantsOf, findWithParents, type ChosenProduct, type ProductNode } from './charges-rules';

/** The first marks wait for the tree to settle; each click's mark follows the chosen list a moment later. */
export const FIRST_MARKS_MS = 3000;
/**
 * The first marks go through this delay too, so they show about 3000 + 500 = 3500 ms after the
 * start.
 */
export const NODE_MARK_MS = 500;

/** One group's products and services, ticked to be charged. */
@Component({
  selector: 'app-servicechargetree',
  template: `
    <div class="charge_tree">
      <cdk-tree [dataSource]="treeData" [childrenAccessor]="childrenOf">
        <cdk-nested-tree-node *cdkTreeNodeDef="let node" class="charge_tree_node" [isExpandable]="!!node.HasChildren || !!node.Children?.length">
          <div class="charge_tree_row" [class.active]="activeCodes.has(node.ProductCode)" [attr.data-product-code]="node.ProductCode">
            @if (node.HasChildren || node.Children?.length) {
              <button type="button" class="charge_tree_toggle" [attr.aria-expanded]="!!node.expanded" [attr.aria-label]="node.Name" (click)="node.expanded = !node.expanded">
                {{ node.expanded ? '▾' : '▸' }}
              </button>
            } @else {
              <span class="charge_tree_toggle_space"></span>
            }
            <label class="charge_tree_label">
              <input type="checkbox" class="charge_tree_tick" [checked]="!!node.isChecked" (click)="$event.preventDefault(); selectParent(node)" />
              <span class="charge_tree_name">{{ node.Name }}</span>
            </label>
          </div>
          <div class="charge_tree_children" role="group" [hidden]="!node.expanded">
            <ng-container cdkTreeNodeOutlet></ng-container>
          </div>
        </cdk-nested-tree-node>
      </cdk-tree>
    </div>
  `,
  styles: [
    `
      :host { display: block; }
      .charge_tree { max-height: 320px; overflow-y: auto; border: 1px solid #dee2e6; border-radius: 4px; padding: 0.25rem 0.5rem; }
      .charge_tree_row { display: flex; align-items: center; height: 23px; line-height: 23px; border-radius: 3px; }
      .charge_tree_row.active { background: #e7f1ff; }
      .charge_tree_children { padding-left: 1.25rem; }
      .charge_tree_toggle { border: 0; background: none; width: 1.25rem; padding: 0; line-height: 1; }
      .charge_tree_toggle_space { display: inline-block; width: 1.25rem; }
      .charge_tree_label { display: inline-flex; align-items: center; gap: 0.375rem; margin: 0; cursor: pointer; white-space: nowrap; }
    `,
  ],
  standalone: false,
})
export class ServiceChargeTreeComponent implements OnInit {
  /** The group node as a one-element list. */
  @Input() treeData: ProductNode[] = [];
  /**
   * Has no default, so the parent must bind it before the first tick; selectParent calls it
   * without a check.
   */
  @Input() chargesFunctions!: ChargesFunctions;
  /**
   * Read when the first-marks timer fires, not at start, so charges bound in the meantime are
   * included.
   */
  @Input() selectedProductCode: ChosenProduct[] = [];

  /** Nodes marked so far; a new mark leaves the others marked. */
  readonly activeCodes = new Set<string>();
  /**
   * Templates reach only class members, so the imported function is exposed as one, with a
   * reference that stays the same between change detections.
   */
  readonly childrenOf = (node: ProductNode): ProductNode[] => childrenOf(node);
  /**
   * Limits the row search to this tree's own elements.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly life = Lifetime.bound();

  ngOnInit(): void {
    this.life.later(FIRST_MARKS_MS, () => {
      const group = this.treeData[0];
      // With no group bound by now, nothing is marked and no second attempt is made.
      if (!group) return;
      group.expanded = true;
      // Deeper products are marked too: they are kept from the saved charges and would show unticked otherwise.
      const inGroup = new Set(descendantsOf(group).map((c) => c.ProductCode));
      // The list may hold products of other groups, which are skipped here. A chosen product with
      // a false IsActive is passed on as well: its row is highlighted but its box stays unticked.
      for (const chosen of this.selectedProductCode) {
        if (inGroup.has(chosen.ProductCode)) this.setNodeFocused(chosen.ProductCode, chosen.IsActive);
      }
    });
  }

  /**
   * The template cancels the browser's own toggling of the box, so the box follows isChecked alone
   * and changes when setNodeFocused writes it.
   */
  selectParent(node: ProductNode): void {
    const checked = !node.isChecked;
    this.chargesFunctions.updateSelectedProductCharges(node.ProductCode, checked, 'tree');
    this.setNodeFocused(node.ProductCode, checked);
  }

  setNodeFocused(productCode: string, checked: boolean): void {
    // The node is looked up inside the timer, so the tree as it stands then is searched; a code no
    // longer in it is ignored.
    this.life.later(NODE_MARK_MS, () => {
      const found = findWithParents(this.treeData, productCode);
      if (!found) return;
      found.node.isChecked = checked;
      this.activeCodes.add(productCode);
      // Children of a closed node are hidden, so the ancestors must be open before the row can be
      // scrolled to.
      for (const parent of found.parents) parent.expanded = true;
      // Rendered on the next change detection; scrolled to just after it.
      this.life.later(0, () => {
        // Codes are compared as plain strings instead of being put into the selector, so quotes or
        // brackets in a code need no escaping. The optional call covers DOM implementations
        // without scrollIntoView.
        const row = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[data-product-code]')).find((r) => r.dataset['productCode'] === productCode);
        row?.scrollIntoView?.({ block: 'nearest' });
      });
    });
  }
}
