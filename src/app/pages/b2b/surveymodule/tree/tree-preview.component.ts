/*
 * Shows a hierarchy in which one node can be picked as a form field's answer, and nodes can be
 * added, renamed or deleted through a service. The mode is settled once on init: a preview just
 * displays nodes, while a live field follows both the engine's option list and the stored value.
 * Either change rebuilds the view and focuses the stored node after a delay. The full tree and the
 * drawn one share node objects, so edits made on a node reach both, and a key is bumped to force a
 * redraw.
 */
import { Component, DoCheck, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import type { componentData } from '../formpreview/form-records';
import { ProductHierarchyTreeService } from './product-hierarchy-tree.service';
import { findParent, generateFocusData, pathTo, removeNode, validatorDuplicate, validatorFunction, type HierarchyNode } from './tree-rules';

/** Wait before a click's active state is read, and before a stored node is focused. */
export const CLICK_DELAY_MS = 100;
export const FOCUS_DELAY_MS = 500;

const idOf = (n: HierarchyNode) => n.Ref_PH_Level_Master_Data_Id;
/**
 * Zero counts as an id; null, undefined and empty text do not. A node without an id has not been
 * stored yet.
 */
const hasId = (id: unknown) => id !== null && id !== undefined && id !== '';

/** The product hierarchy as a tree: one node is the field's answer; an enabled field may add, rename and delete nodes. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the control's established element name
  selector: 'tree-preview',
  templateUrl: './tree-preview.component.html',
  styleUrls: ['./tree-preview.component.scss'],
  standalone: false,
})
export class TreePreviewComponent implements OnInit, DoCheck, OnDestroy {
  @Input() componentData: componentData | null = null;
  /**
   * Doubles as input and working copy: a given tree selects preview mode, while for a live field
   * takeList fills it from the engine.
   */
  @Input() treeData: HierarchyNode[] | null = null;

  readonly _TreeService = inject(ProductHierarchyTreeService);
  private readonly _base = inject(ComponentBaseHelper);
  private readonly host = inject(ElementRef<HTMLElement>);

  /**
   * The nodes being drawn: the full tree's roots, or in a read-only view the reduced tree built
   * around the stored node.
   */
  treeNodes: HierarchyNode[] = [];
  previewMode = false;
  readOnlyView = false;
  activeNode: HierarchyNode | null = null;
  editObj: HierarchyNode | null = null;
  /**
   * True while no node is open for editing.
   */
  disableEdit = true;
  initailtreeName = '';
  treeString: string[] = [];
  /**
   * The validators receive functions, not values, so each run compares against the name and the
   * list current at that moment.
   */
  readonly treeForm = new FormGroup({
    treeName: new FormControl('', {
      nonNullable: true,
      validators: [validatorFunction(() => this.initailtreeName), validatorDuplicate(() => this.treeString)],
    }),
  });
  readonly childrenOf = (n: HierarchyNode): HierarchyNode[] => n.Children ?? [];

  /**
   * The engine list adopted last, kept by reference so that a replacement can be noticed.
   */
  private takenList: unknown = null;
  private watch: Subscription | null = null;
  /**
   * Delayed steps still pending, kept so that destroying the component can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get field() {
    return this.componentData?.controlData ?? null;
  }

  /** Node buttons exist only while the workflow leaves the field enabled. */
  get buttonsShown(): boolean {
    return this.field?.workflow?.isEnable !== false && !!this.field;
  }

  ngOnInit(): void {
    // Must be worked out before takeList runs, since that fills treeData and would make a live
    // field look like a preview. A field without an enquiry code is also a preview.
    this.previewMode = !!this.treeData || !this.componentData || !this.componentData.FormPreviewInputData?.requestData?.EnquiryCode;
    if (this.previewMode) {
      this.treeNodes = this.treeData ?? this.optionList();
      return;
    }
    this.takeList();
    const code = this.field?.FormCreatorFieldCode ?? null;
    const data = code ? this.componentData!.functionsList.getFormControlDataByFieldCode(code) : null;
    // A change of the stored value from elsewhere rebuilds the tree and moves the focus to the new
    // node.
    this.watch = data?.formControlData.at(0)?.get('EnquiryFieldValue')?.valueChanges.subscribe(() => this.getTreeData()) ?? null;
    this.getTreeData();
  }

  /** The engine fills the option list when the field's integration answers, and again after a refresh. */
  ngDoCheck(): void {
    if (this.previewMode || !this.field) return;
    // Compares references, so a list replaced by the engine is noticed but one altered in place is
    // not. takeList records the new reference, which stops this from repeating on each check.
    if (this.field.objFormCreatorFieldDefaultValueInfoList !== this.takenList) {
      this.takeList();
      this.getTreeData();
    }
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
    // Without this, a pending step could still touch the view or the form after the component is
    // gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private optionList(): HierarchyNode[] {
    const list = this.field?.objFormCreatorFieldDefaultValueInfoList;
    return Array.isArray(list) ? (list as unknown as HierarchyNode[]) : [];
  }

  /** Adopts the engine's list, keeping the nodes opened so far open. */
  private takeList(): void {
    const open = new Set<unknown>();
    // Nodes added in this view stay editable once the list comes back with their ids.
    const added = new Set<string>();
    // A freshly added node had no id, so it is recognised in the new list by parent and name: a
    // node "North" under parent 12 gives "12|North".
    const addedKey = (n: HierarchyNode) => String(n.Parent_Id) + '|' + n.PH_Level_Master_Data_Name;
    const walk = (nodes: HierarchyNode[], fn: (n: HierarchyNode) => void) => nodes.forEach((n) => (fn(n), walk(n.Children ?? [], fn)));
    // The old tree has to be read before it is replaced below, because the incoming nodes carry no
    // open state from this view.
    walk(this.treeData ?? [], (n) => {
      if (n.expanded && hasId(idOf(n))) open.add(idOf(n));
      if (n.IsNewlyAdded) added.add(addedKey(n));
    });
    this.takenList = this.field?.objFormCreatorFieldDefaultValueInfoList;
    this.treeData = this.optionList();
    walk(this.treeData, (n) => {
      if (open.has(idOf(n))) n.expanded = true;
      if (added.has(addedKey(n))) n.IsNewlyAdded = true;
    });
  }

  /**
   * The id of the node stored as the answer. Without a field code the result is null, and
   * getTreeData then clears the active node.
   */
  private storedId(): unknown {
    const code = this.field?.sectionInfo?.FormCreatorFieldCode ?? null;
    return code ? this.componentData!.functionsList.getFormControlValueByFieldCode(code) : null;
  }

  getTreeData(): void {
    const nodes = this.treeData ?? [];
    // Closes editors at every depth, so an edit still open when the tree is rebuilt is abandoned.
    const walk = (list: HierarchyNode[]) => list.forEach((n) => ((n.isEditMode = false), walk(n.Children ?? [])));
    walk(nodes);
    this.editObj = null;
    this.disableEdit = true;
    this.readOnlyView = !this.field?.FormCreatorFieldCode || !this.field?.sectionInfo?.formInfo?.ShowSection;
    this.treeNodes = [...nodes];
    this.renderKey++;
    const id = this.storedId();
    if (!hasId(id)) {
      this.activeNode = null;
      return;
    }
    // A read-only view first swaps in the reduced tree; otherwise the node is focused in the full
    // one.
    if (this.readOnlyView) this.setSelectedNodeData(id);
    else this.later(() => this.setNodeFocused(id), FOCUS_DELAY_MS);
  }

  /**
   * Two delays run in sequence: the tree is replaced after 500 ms and the node is focused 500 ms
   * later, about one second in total. An id not in the tree leaves the view as it is.
   */
  setSelectedNodeData(id: unknown): void {
    this.later(() => {
      const path = pathTo(this.treeData ?? [], (n) => String(idOf(n)) === String(id));
      if (!path) return;
      this.treeNodes = generateFocusData(path);
      this.renderKey++;
      this.later(() => this.setNodeFocused(id), FOCUS_DELAY_MS);
    }, FOCUS_DELAY_MS);
  }

  /** Makes the node active, opens its ancestors and scrolls it into view. */
  setNodeFocused(id: unknown): void {
    // Searches the drawn tree, which may be the reduced one. Ids are compared as text, so a stored
    // "12" finds a node whose id is the number 12.
    const path = pathTo(this.treeNodes, (n) => String(idOf(n)) === String(id));
    if (!path) return;
    // Leaves out the node itself: for a path of root, region and shop, root and region open while
    // shop keeps its state.
    path.slice(0, -1).forEach((n) => (n.expanded = true));
    this.activeNode = path[path.length - 1];
    this.redraw();
    // Waits for the next timer turn, so the row marked active by the redraw can be in the page
    // when it is looked up.
    this.later(() => {
      const el = (this.host.nativeElement as HTMLElement).querySelector('.tree_node_row.active');
      (el as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' });
    }, 0);
  }

  /** Bumped to draw the tree anew: the view keeps its rows while the node objects stay the same. */
  renderKey = 0;

  private redraw(): void {
    this.renderKey++;
    this.treeNodes = [...this.treeNodes];
  }

  toggle(node: HierarchyNode): void {
    node.expanded = !node.expanded;
  }

  nodeClick(node: HierarchyNode): void {
    if (this.previewMode) return;
    // A second click on the active node clears the choice.
    this.activeNode = this.activeNode === node ? null : node;
    this.later(() => {
      const code = this.field?.FormCreatorFieldCode;
      if (!code) return;
      // Read when the delay ends, not at the click. Two clicks on the same inactive node within
      // 100 ms therefore both write null, matching what is finally shown.
      const active = this.activeNode;
      if (active) this.componentData!.functionsList.setFormFieldControlValue(code, idOf(active), true);
      else this.componentData!.functionsList.setFormFieldControlValue(code, null, false);
    }, CLICK_DELAY_MS);
  }

  private openEdit(node: HierarchyNode, name: string): void {
    // Only one node is edited at a time, as all of them share one form control.
    if (this.editObj && this.editObj !== node) this.editObj.isEditMode = false;
    node.isEditMode = true;
    this.editObj = node;
    // Has to precede setValue, which runs the validators at once, and they read this name.
    this.initailtreeName = name;
    this.treeForm.controls.treeName.setValue(name);
    this.disableEdit = false;
  }

  edit(node: HierarchyNode): void {
    // Filled before openEdit for the same reason: setting the control's value runs the duplicate
    // check against this list.
    this.treeString = findParent(this.treeData ?? [], node);
    this.openEdit(node, node.PH_Level_Master_Data_Name);
  }

  addNode(node: HierarchyNode): void {
    if (!Array.isArray(node.Children)) node.Children = [];
    node.expanded = true;
    // Exists only in this view until it is saved. Its empty id marks it as new for save and
    // cancel, and its level is the parent's plus one: 2 gives 3, and a missing level gives 1.
    const child: HierarchyNode = {
      Breadcrumb: '',
      PH_Id: '',
      PH_Level_Master_Data_Name: '',
      PH_Level_Name: '',
      Ref_PH_Level_Master_Data_Id: '',
      Children: [],
      HasChildren: false,
      Parent_Id: idOf(node),
      Ref_PH_Level_Master_Id: Number(node.Ref_PH_Level_Master_Id ?? 0) + 1,
      isEditMode: true,
      IsNewlyAdded: true,
    };
    // Added to the node object itself, so both the full and the drawn tree contain the child.
    node.Children.push(child);
    node.HasChildren = true;
    this.openEdit(child, '');
    this.redraw();
  }

  private closeEdit(node: HierarchyNode): void {
    node.isEditMode = false;
    this.editObj = null;
    this.disableEdit = true;
  }

  save(node: HierarchyNode): void {
    if (this.treeForm.invalid) return;
    // Captured now, so the name shown after the answer is the one that was sent, even if the box
    // has changed since.
    const name = this.treeForm.controls.treeName.value;
    const r = this.componentData?.FormPreviewInputData?.requestData;
    const created = !hasId(idOf(node));
    this._TreeService
      .addUpdateTree({
        objProductHierarchy: { Ref_PH_Level_Master_Data_Id: idOf(node), PH_Id: node.PH_Id, PH_Level: name, Parent_Id: node.Parent_Id },
        UserCode: r?.UserCode,
        UserType_Id: r?.UserType_Id,
        UserRole_Code: r?.UserCode,
        Ref_Domain_ID: r?.Ref_Domain_ID,
        EnquiryCode: r?.EnquiryCode,
        EnquiryStatus_Id: r?.EnquiryStatus_Id,
        EnquiryStatus_Code: '',
        IsTest: false,
      })
      .subscribe({
        next: (answer: unknown) => {
          // An answer can arrive without being a success; the editor then stays open with the
          // typed name.
          if ((answer as { Message?: unknown } | null)?.Message !== 'Success') return;
          // Must happen before the refresh below, because takeList recognises a new node by its
          // parent and name.
          node.PH_Level_Master_Data_Name = name;
          this.closeEdit(node);
          this.redraw();
          // The answer carries no id: the field's list is fetched again so the new node has its own.
          if (created && this.field?.FormCreatorFieldCode) this.componentData!.functionsList.refreshField(this.field.FormCreatorFieldCode);
        },
        error: (err: unknown) => this.logFailure(err),
      });
  }

  cancel(node: HierarchyNode): void {
    // A node without an id was never stored, so cancelling removes it. A stored node keeps its old
    // name, since just a successful save writes the typed one.
    if (!hasId(idOf(node))) removeNode(this.treeData ?? [], node);
    this.closeEdit(node);
    this.redraw();
  }

  deleteNode(node: HierarchyNode): void {
    const r = this.componentData?.FormPreviewInputData?.requestData;
    this._TreeService
      .deleteTree({ Usercode: r?.UserCode, Ref_Domain_Id: r?.Ref_Domain_ID, Ref_PH_Level_Master_Data_Id: idOf(node), IsDelete: true })
      .subscribe({
        next: (answer: unknown) => {
          if ((answer as { Message?: unknown } | null)?.Message !== 'Success') return;
          // The node leaves the tree only after the server confirms, so a refused or failed delete
          // leaves it in place.
          removeNode(this.treeData ?? [], node);
          // Avoids keeping a removed node as the active one.
          if (this.activeNode === node) this.activeNode = null;
          this.redraw();
        },
        error: (err: unknown) => this.logFailure(err),
      });
  }

  private logFailure(err: unknown): void {
    this._base._globalErrorHandler.logError(err, 'TreeModule', 'TreeModule', 'deleteTreeData()', pageLocation.href());
  }
}
