// The rules of the service-charges control, apart from its screen: the questions built from the hierarchy
// and the saved charges, the chosen-product list, and the charge lines with their total.

/** A node of the product-and-service hierarchy; the control adds `isChecked`. */
export interface ProductNode {
  ProductCode: string;
  Name: string;
  Children?: ProductNode[] | null;
  HasChildren?: boolean;
  Identifier?: string;
  expanded?: boolean;
  isChecked?: boolean;
  [extra: string]: unknown;
}

/** A price line of a product or service. */
export interface SkuRow {
  ProductCode: string;
  Name: string;
  PriceTypeName: string;
  Cost: number;
  [extra: string]: unknown;
}

export type Answer = 'Yes' | 'No';

/** One question per top-level group; the group is held as a one-element list, as the tree takes it. */
export interface QuestionEntry {
  treeData: ProductNode[];
  selectedValue?: Answer;
  nodeNo: number;
}

export interface ChosenProduct {
  ProductCode: string;
  IsActive: boolean;
}

/** A charge line as shown, saved and read back. */
export interface ChargeLine {
  SKU: string;
  CostType: string;
  Price: number;
  IsActive: boolean;
  EnquiryCode: string;
  SupplierCode: string;
  ProductCode: string;
  Cost: number;
}

export type ChargeSource = 'tree' | 'api';

export const TOTAL_LINE = 'Total';

/** The designation and status at which the summary may be saved, and at which it may be accepted. */
export const SAVE_AT = Object.freeze({ designation: 'PE', status: 'PGM_Supplier_Finalise' });
export const ACCEPT_AT = Object.freeze({ designation: 'PGM', status: 'PE_Charges_Quoted' });

export function childrenOf(node: ProductNode): ProductNode[] {
  return Array.isArray(node.Children) ? node.Children : [];
}

/** Unticks every node, at every level. */
export function uncheckAll(nodes: readonly ProductNode[]): void {
  for (const node of nodes) {
    node.isChecked = false;
    uncheckAll(childrenOf(node));
  }
}

/**
 * Records a product as chosen, or changes the flag of one already chosen; a product stands in the list
 * once. A product new to the list is active when ticked in the tree and keeps the saved flag otherwise.
 */
export function recordProduct(chosen: ChosenProduct[], productCode: string, isActive: boolean, source: ChargeSource): void {
  const known = chosen.find((c) => c.ProductCode === productCode);
  if (known) known.IsActive = isActive;
  else chosen.push({ ProductCode: productCode, IsActive: source === 'tree' ? true : isActive });
}

/** Deactivates the chosen products that are direct children of the group; deeper ones keep their flag. */
export function deactivateDirectChildren(chosen: ChosenProduct[], group: ProductNode): void {
  const codes = new Set(childrenOf(group).map((c) => c.ProductCode));
  for (const c of chosen) if (codes.has(c.ProductCode)) c.IsActive = false;
}

/** Every node below the given one, parents before their children. */
export function descendantsOf(node: ProductNode): ProductNode[] {
  return childrenOf(node).flatMap((child) => [child, ...descendantsOf(child)]);
}

/**
 * One question per top-level group, in order. With saved lines a question starts as "No" and turns "Yes"
 * on an active line of a direct child. Every saved line of a product in the group is recorded with its own
 * flag, deeper ones too, so that reopening and saving again keeps them. Without saved lines the questions
 * stay unanswered.
 */
export function buildQuestions(groups: readonly ProductNode[], saved: readonly Partial<ChargeLine>[], record: (code: string, isActive: boolean) => void): QuestionEntry[] {
  return groups.map((group, at) => {
    const entry: QuestionEntry = { treeData: [group], nodeNo: at + 1 };
    if (!saved.length) return entry;
    entry.selectedValue = 'No';
    const direct = new Set(childrenOf(group).map((c) => c.ProductCode));
    for (const product of descendantsOf(group)) {
      for (const line of saved) {
        if (line.ProductCode !== product.ProductCode) continue;
        if (line.IsActive === true && direct.has(product.ProductCode)) entry.selectedValue = 'Yes';
        record(product.ProductCode, line.IsActive === true);
      }
    }
    return entry;
  });
}

/**
 * One line per chosen product and SKU, in the chosen order and then the SKU order, and the total line.
 * Only active products count; the total is a plain sum in that order.
 */
export function chargeLines(chosen: readonly ChosenProduct[], skus: readonly SkuRow[], enquiryCode: string, supplierCode: string): ChargeLine[] {
  const lines: ChargeLine[] = [];
  let total = 0;
  for (const product of chosen) {
    for (const sku of skus) {
      if (sku.ProductCode !== product.ProductCode) continue;
      const cost = Number(sku.Cost);
      lines.push({
        SKU: sku.Name,
        CostType: sku.PriceTypeName,
        Price: cost,
        IsActive: product.IsActive,
        EnquiryCode: enquiryCode,
        SupplierCode: supplierCode,
        ProductCode: product.ProductCode,
        Cost: cost,
      });
      if (product.IsActive) total += cost;
    }
  }
  lines.push({ SKU: TOTAL_LINE, CostType: '', Price: total, IsActive: true, EnquiryCode: enquiryCode, SupplierCode: '', ProductCode: '', Cost: total });
  return lines;
}

/** What the summary offers: Back and Save, Accept, or nothing (read-only). */
export function summaryButtons(designation: string | null, statusIdentifier: string | null | undefined): 'save' | 'accept' | 'none' {
  if (designation === SAVE_AT.designation && statusIdentifier === SAVE_AT.status) return 'save';
  if (designation === ACCEPT_AT.designation && statusIdentifier === ACCEPT_AT.status) return 'accept';
  return 'none';
}

/** Finds a node by code anywhere below the given nodes, with the path of its parents. */
export function findWithParents(nodes: readonly ProductNode[], code: string, parents: ProductNode[] = []): { node: ProductNode; parents: ProductNode[] } | null {
  for (const node of nodes) {
    if (node.ProductCode === code) return { node, parents };
    const below = findWithParents(childrenOf(node), code, [...parents, node]);
    if (below) return below;
  }
  return null;
}
