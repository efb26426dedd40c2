// The master-data dimensions of a filter: the blocks as loaded, the working blocks, and the ticked values.
// No Angular here: the control builder publishes what these operations answer.
import type { MasterDataFilter, MasterDataValue } from '../reportfilter/report-filter.records';

/** Every whitespace character removed, then lower-cased. */
export function foldName(name: unknown): string {
  return String(name ?? '')
    .replace(/\s/g, '')
    .toLowerCase();
}

function splitList(text: unknown): string[] {
  return text === undefined || text === null || text === '' ? [] : String(text).split(',');
}

/** How many comma-separated entries of `text` equal `wanted`. */
export function masterFilterColLength(text: unknown, wanted: unknown): number {
  return splitList(text).filter((entry) => entry === String(wanted)).length;
}

/**
 * The parent of a tree value inside its own block: the first of its parent ids that names a value of the
 * block; none for a root.
 */
export function treeParentOf(value: MasterDataValue, ids: ReadonlySet<string>): string | undefined {
  return splitList(value.ParentID).find((id) => ids.has(id) && id !== String(value.MasterDataID));
}

/**
 * The values of a tree block whose name contains `text` (upper-cased), with their ancestors and everything
 * below them, in block order.
 */
export function keepTreeMatches(values: readonly MasterDataValue[], text: string): MasterDataValue[] {
  const wanted = text.toUpperCase();
  const ids = new Set(values.map((v) => String(v.MasterDataID)));
  const parentOf = new Map<string, string | undefined>();
  const children = new Map<string, string[]>();
  for (const value of values) {
    const id = String(value.MasterDataID);
    const parent = treeParentOf(value, ids);
    parentOf.set(id, parent);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), id]);
  }
  const kept = new Set<string>();
  const keepBelow = (id: string) => {
    if (kept.has(id)) return;
    kept.add(id);
    for (const child of children.get(id) ?? []) keepBelow(child);
  };
  for (const value of values) {
    if (!String(value.MasterDataName ?? '').toUpperCase().includes(wanted)) continue;
    const id = String(value.MasterDataID);
    keepBelow(id);
    // Ancestors, guarded against a loop in the parent ids.
    const seen = new Set([id]);
    for (let up = parentOf.get(id); up !== undefined && !seen.has(up); up = parentOf.get(up)) {
      seen.add(up);
      kept.add(up);
    }
  }
  return values.filter((v) => kept.has(String(v.MasterDataID)));
}

/** The master-data state of one control builder, for all dimensions together. */
export class MasterDimensions {
  /** The blocks as loaded, one JSON text each, in load order. */
  masterDataHold: string[] = [];
  /** The working blocks, ordered by `sequence`. */
  masterData: MasterDataFilter[] = [];
  /** The ticked value ids, in ticking order. */
  holdCheckedMasterData: number[] = [];
  /** The master ids that have ticked values. */
  masterIDHold: number[] = [];
  /** One "master|value" text per ticked value. */
  masterDataIDHold: string[] = [];
  /** Every value id of each loaded block, by the block's `KeyID`. */
  private readonly valueIds = new Map<number, Set<number>>();
  /** The loaded copies read once, at the same positions as their texts; each rebuild copies their values. */
  private pristine: MasterDataFilter[] = [];

  /** Places a freshly loaded block and answers the rebuilt blocks. */
  addBlock(block: MasterDataFilter, sequence: unknown): MasterDataFilter[] {
    const values = Array.isArray(block.FilterCol) ? block.FilterCol : [];
    const placed: MasterDataFilter = {
      ...block,
      FilterCol: values,
      isMasterSelect: true,
      sequence,
      searchVal: '',
      onSearchChange: '',
    };
    if (block.TypeOfView === 'treelist') placed.expandData = values.map((v) => v.ParentID);
    this.masterData.push(placed);
    const text = JSON.stringify(placed);
    this.masterDataHold.push(text);
    this.pristine.push(this.parse(text));
    this.valueIds.set(block.KeyID, new Set(values.map((v) => v.MasterDataID)));
    return this.dependencyProcessOfMasters();
  }

  /**
   * Drops the dimension named `masterName`: its ticks, its pairs, its entry among the masters with ticks and
   * the ticks that hung on them one level below, so it no longer narrows its children. Answers the rebuilt
   * blocks.
   */
  removeBlock(masterName: string): MasterDataFilter[] {
    const folded = foldName(masterName);
    const working = this.masterData.find((b) => foldName(b.KeyName) === folded);
    if (working) {
      const ticked = this.tickedOf(working).map((v) => v.MasterDataID);
      const masters = new Set([working.KeyID, ...working.FilterCol.map((v) => v['KeyID'] as number)]);
      this.holdCheckedMasterData = this.holdCheckedMasterData.filter((id) => !ticked.includes(id));
      this.masterDataIDHold = this.masterDataIDHold.filter((pair) => !ticked.includes(Number(pair.split('|')[1])));
      this.masterIDHold = this.masterIDHold.filter((id) => !masters.has(id));
      for (const id of ticked) this.removeMasterDataIdOfDependency(id);
    }
    for (const b of this.masterData) if (foldName(b.KeyName) === folded) this.valueIds.delete(b.KeyID);
    this.masterData = this.masterData.filter((b) => foldName(b.KeyName) !== folded);
    const kept = this.pristine.map((block) => foldName(block.KeyName) !== folded);
    this.masterDataHold = this.masterDataHold.filter((_, i) => kept[i]);
    this.pristine = this.pristine.filter((_, i) => kept[i]);
    return this.dependencyProcessOfMasters();
  }

  /** A value ticked or unticked; answers the rebuilt blocks. */
  masterDataChange(checked: boolean, masterId: number, blockPosition: number, valueId: number): MasterDataFilter[] {
    if (checked) {
      this.holdCheckedMasterData.push(valueId);
      if (!this.masterIDHold.includes(masterId)) this.masterIDHold.push(masterId);
      this.masterDataIDHold.push(masterId + '|' + valueId);
    } else {
      this.removeValueFromMasterDataID(valueId);
      const ids = this.valueIds.get(this.masterData[blockPosition]?.KeyID as number);
      const others = this.holdCheckedMasterData.some((id) => id !== valueId && !!ids?.has(id));
      if (!others) this.masterIDHold = this.masterIDHold.filter((id) => id !== masterId);
      this.holdCheckedMasterData = this.holdCheckedMasterData.filter((id) => id !== valueId);
      this.removeMasterDataIdOfDependency(valueId);
    }
    return this.dependencyProcessOfMasters();
  }

  /** A search typed in a block: only its search text changes; answers the rebuilt blocks to show. */
  search(text: string, blockPosition: number): MasterDataFilter[] {
    const block = this.masterData[blockPosition];
    if (block) {
      block.searchVal = text;
      block.onSearchChange = text;
    }
    return this.rebuild();
  }

  /** The ticked ids as the component hands them on. */
  processSearchParams(): string {
    return this.holdCheckedMasterData.join(',');
  }

  /** Rebuilds the working blocks from the loaded copies and the selection. */
  dependencyProcessOfMasters(): MasterDataFilter[] {
    this.masterData = this.rebuild();
    return this.masterData;
  }

  /** One "master|id,id" text per master with ticked values, in the order the masters were ticked. */
  checkMasterIDAndPushMasterDataID(): string[] {
    const groups: string[] = [];
    for (const master of this.masterIDHold) {
      const ids = this.masterDataIDHold.filter((pair) => pair.split('|')[0] === String(master)).map((p) => p.split('|')[1]);
      if (ids.length) groups.push(master + '|' + ids.join(','));
    }
    return groups;
  }

  /** Marks every value ticked exactly when it is selected. */
  updateCheckedValue(blocks: MasterDataFilter[]): void {
    const ticked = new Set(this.holdCheckedMasterData);
    for (const block of blocks) {
      for (const value of block.FilterCol) value.checked = ticked.has(value.MasterDataID);
    }
  }

  /** Drops every pair of this value. */
  removeValueFromMasterDataID(valueId: number): void {
    this.masterDataIDHold = this.masterDataIDHold.filter((pair) => pair.split('|')[1] !== String(valueId));
  }

  /** Unticks the values ticked directly under this one (one level only). */
  removeMasterDataIdOfDependency(valueId: number): void {
    const children = new Set<number>();
    const ticked = new Set(this.holdCheckedMasterData);
    for (const block of this.masterData) {
      for (const value of block.FilterCol) {
        if (ticked.has(value.MasterDataID) && masterFilterColLength(value.ParentID, valueId) > 0)
          children.add(value.MasterDataID);
      }
    }
    this.removeValueFromMasterDataIDRemoveDependency(children);
  }

  removeValueFromMasterDataIDRemoveDependency(ids: ReadonlySet<number>): void {
    if (!ids.size) return;
    this.holdCheckedMasterData = this.holdCheckedMasterData.filter((id) => !ids.has(id));
    this.masterDataIDHold = this.masterDataIDHold.filter((pair) => !ids.has(Number(pair.split('|')[1])));
  }

  private rebuild(): MasterDataFilter[] {
    // Fresh values every time, so no mark or filter of an earlier rebuild carries over.
    let blocks = this.pristine.map((block) => ({ ...block, FilterCol: block.FilterCol.map((value) => ({ ...value })) }));
    for (const group of this.checkMasterIDAndPushMasterDataID()) {
      const [master, idText] = group.split('|') as [string, string];
      const parents = new Set(idText.split(','));
      blocks = blocks.map((block) => ({
        ...block,
        FilterCol: block.FilterCol.filter(
          (value) =>
            masterFilterColLength(value.ParentMasters, master) === 0 ||
            splitList(value.ParentID).some((parent) => parents.has(parent)),
        ),
      }));
    }
    this.updateCheckedValue(blocks);
    blocks.sort((a, b) => Number(a.sequence) - Number(b.sequence));
    for (const block of blocks) {
      const working = this.masterData.find((w) => w.KeyID === block.KeyID);
      const text = working?.searchVal ?? '';
      block.searchVal = text;
      block.onSearchChange = working?.onSearchChange ?? text;
      // What the user opened and closed in a tree stays so.
      if (working?.expandData) block.expandData = working.expandData;
      if (text === '') continue;
      block.FilterCol =
        block.TypeOfView === 'treelist'
          ? keepTreeMatches(block.FilterCol, text)
          : block.FilterCol.filter((v) => String(v.MasterDataName ?? '').toUpperCase().includes(text.toUpperCase()));
    }
    return blocks;
  }

  private tickedOf(block: MasterDataFilter): MasterDataValue[] {
    return block.FilterCol.filter((v) => this.holdCheckedMasterData.includes(v.MasterDataID));
  }

  private parse(text: string): MasterDataFilter {
    return JSON.parse(text) as MasterDataFilter;
  }
}
