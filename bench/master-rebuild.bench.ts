// One tick's rebuild of the master-data dimensions (5 dimensions of 2,000 values, 200 ticked, each child
// narrowed by its parent) next to a plain filter over the same value arrays.
import { MasterDimensions } from '../src/app/pages/b2b/managerfeedbackmodule/formbuilder/master-dimensions';
import type { MasterDataFilter } from '../src/app/pages/b2b/managerfeedbackmodule/reportfilter/report-filter.records';
import { iterations, report, timeRounds } from './harness';

const N = iterations(20);
const DIMENSIONS = 5;
const VALUES = 2000;
const TICKED = 200;

function dimension(d: number): MasterDataFilter {
  const id = d + 1;
  return {
    KeyName: 'Dimension ' + id,
    KeyID: id,
    TypeOfView: 'inputlist',
    FilterCol: Array.from({ length: VALUES }, (_, i) => ({
      MasterDataID: id * 100000 + i,
      MasterDataName: 'Value ' + id + '-' + i,
      // Each value hangs under one value of the dimension before it.
      ParentID: d === 0 ? '' : String(d * 100000 + (i % VALUES)),
      ParentMasters: d === 0 ? '' : String(d),
      checked: false,
    })),
  };
}

const dims = new MasterDimensions();
for (let d = 0; d < DIMENSIONS; d++) dims.addBlock(dimension(d), d);
// 40 ticks per dimension, each under a ticked parent so the narrowing keeps them.
for (let d = 0; d < DIMENSIONS; d++) {
  for (let i = 0; i < TICKED / DIMENSIONS; i++) dims.masterDataChange(true, d + 1, d, (d + 1) * 100000 + i);
}
const plainValues = dims.masterDataHold.map((text) => (JSON.parse(text) as MasterDataFilter).FilterCol);
const ticked = new Set(dims.holdCheckedMasterData);
console.log(`${DIMENSIONS} dimensions of ${VALUES} values, ${dims.holdCheckedMasterData.length} ticked`);

let sink = 0;
const [ours, plain] = timeRounds(N, [
  {
    name: 'tick and rebuild',
    work: () => {
      // The last tick taken back and given again: two rebuilds, one per change.
      const last = dims.holdCheckedMasterData[dims.holdCheckedMasterData.length - 1]!;
      const blocks = dims.masterDataChange(false, DIMENSIONS, DIMENSIONS - 1, last);
      dims.masterDataChange(true, DIMENSIONS, DIMENSIONS - 1, last);
      sink += blocks.length;
    },
  },
  {
    name: 'plain filter',
    work: () => {
      for (let round = 0; round < 2; round++) {
        for (const values of plainValues) sink += values.filter((v) => ticked.has(v.MasterDataID) || v.ParentID !== '').length;
      }
    },
  },
]);
report('master rebuild per tick (5 x 2,000 values, 200 ticked)', ours!, plain!, 'a plain filter over the same arrays');
if (sink < 0) console.log(sink);
