// The assignment panel's found users with 10,000 team members, in Chromium: from the search answer to the
// first drawn grid page, then select-all and the export's rows; against ag-grid fed the same grid rows
// (paged by ten, no selection) in the same run.
// BENCH_N sets the draws per side per round (default 1).
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath, ROOT } from '../e2e/support/harness';
import { iterations, report, rounds, type Series } from './harness';

/**
 * The series names passed to report spell this number out, so change them together.
 */
const USERS = 10_000;
/**
 * A zero, negative or fractional BENCH_N falls back to 1, so the division by draws further down
 * never meets zero.
 */
const DRAWS = iterations(1);

/**
 * Script for the browser, held as a string: esbuild strips its types without checking them, so a
 * renamed import shows up only when the benchmark runs. In `ours` the grid receives just the ten
 * rows cut by applyState, while selection and export work on the whole list; `direct` hands
 * ag-grid every row and lets it page. Both wait up to 200 frames for a first `.ag-row` and throw
 * if none comes, so an empty grid cannot pass as a fast one. The clock stops before the final
 * length checks and before destroy.
 */
const PAGE_SOURCE = `
import { createGrid, ModuleRegistry, ClientSideRowModelModule, PaginationModule, RowSelectionModule, RowApiModule } from 'ag-grid-community';
import { userGridRows, pageSizes, exportUserRows, selectAllStateOf } from './src/app/pages/b2b/managerfeedbackmodule/managerdashboard/assignment-rules';
import { applyState } from './src/app/pages/b2b/managerfeedbackmodule/gridreport/grid-report-rows';
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, RowSelectionModule, RowApiModule]);

const COLUMNS = ['UserName', 'UserCode', 'UserEmail', 'DateOfJoining', 'UserType', 'Active', 'Region', 'Branch'].map((field) => ({ field }));
function host() {
  document.body.innerHTML = '<div id="g" style="width:1300px;height:600px"></div>';
  return document.getElementById('g');
}
async function drawn(el) {
  for (let i = 0; i < 200 && !el.querySelector('.ag-row'); i++) await new Promise((r) => requestAnimationFrame(r));
  if (!el.querySelector('.ag-row')) throw new Error('no rows drawn');
}
window.__grid = {
  async ours(answer) {
    const el = host();
    const start = performance.now();
    const rows = userGridRows(answer);
    const sizes = pageSizes(rows.length);
    const page = applyState(rows, { skip: 0, take: 10 });
    const api = createGrid(el, {
      rowData: page.data,
      columnDefs: COLUMNS,
      rowSelection: { mode: 'multiRow', checkboxes: true, headerCheckbox: false },
      getRowId: (p) => String(p.data.UserCode),
    });
    await drawn(el);
    const selection = rows.map((r) => r.UserCode);
    const nodes = [];
    api.forEachNode((n) => nodes.push(n));
    api.setNodesSelected({ nodes, newValue: true, source: 'api' });
    if (selectAllStateOf(selection.length, rows.length) !== 'checked') throw new Error('not all selected');
    const exported = exportUserRows(rows, selection);
    const ms = performance.now() - start;
    if (exported.length !== rows.length || sizes.length < 2) throw new Error('wrong export');
    api.destroy();
    return ms;
  },
  async direct(rows) {
    const el = host();
    const start = performance.now();
    const api = createGrid(el, { rowData: rows, columnDefs: COLUMNS, pagination: true, paginationPageSize: 10, paginationPageSizeSelector: false });
    await drawn(el);
    const ms = performance.now() - start;
    api.destroy();
    return ms;
  },
};
`;

function answer() {
  const regions = ['North', 'South', 'West'];
  // Ref_User_ID counts down from 10,000 to 1 while the list counts up, so matching masters to
  // users by position would give wrong rows; the id has to be looked up.
  const Users = Array.from({ length: USERS }, (_, i) => ({
    UserCode: 'u' + i,
    FirstName: 'First' + i,
    LastName: 'Last' + i,
    DateOfJoining: '2020-01-01',
    Ref_User_ID: USERS - i,
    UserEmail: 'u' + i + '@example.test',
    UserType: 'Learner',
    Active: i % 5 !== 0,
  }));
  // Two records per user, 20,000 in all. Region carries the user's id as text and Branch as a
  // number, so the join has to accept both. User 7, for example, gets '9993' with South and 9993
  // with Branch 7.
  const Masters = Users.flatMap((u, i) => [
    { Ref_User_ID: String(u.Ref_User_ID), MasterName: 'Region', UserMaster: regions[i % 3] },
    { Ref_User_ID: u.Ref_User_ID, MasterName: 'Branch', UserMaster: 'Branch ' + (i % 40) },
  ]);
  return { Users, Masters };
}

async function main(): Promise<void> {
  // The bundle stays in memory and is read from outputFiles. It is built as an iife because it is
  // injected as a classic script, and resolveDir makes the './src' imports in the string resolve
  // from the project root.
  const bundle = await build({
    stdin: { contents: PAGE_SOURCE, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    absWorkingDir: ROOT,
    tsconfig: 'tsconfig.json',
  });
  // Chromium refuses to start as root with its sandbox on, hence the flag for user id 0. The
  // optional call covers platforms where process.getuid does not exist.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 900 } });
    // The body must exist before any draw, because host() replaces its content with a fresh grid
    // element each time.
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const body = answer();
    // This callback runs in the browser and cannot see the module's constants, so the answer, the
    // draws and the rounds travel as an argument. They are copied over once, before any clock
    // starts.
    const times = await page.evaluate(
      async ({ body, draws, count }) => {
        // Restates by hand what the page script puts on window.__grid; nothing checks the two
        // against each other.
        type Grid = { ours(a: unknown): Promise<number>; direct(r: unknown[]): Promise<number> };
        const grid = (window as unknown as { __grid: Grid }).__grid;
        // the yardstick gets the rows already built, as the grid would hold them
        const rows = (body.Users as Record<string, unknown>[]).map((u, i) => ({ ...u, UserName: u['FirstName'] + ' ' + u['LastName'], Region: 'R' + (i % 3), Branch: 'B' + (i % 40) }));
        // One untimed draw of each side, so that first-run costs stay out of the rounds.
        await grid.ours(body);
        await grid.direct(rows);
        const out = { ours: [] as number[], direct: [] as number[] };
        // Both sides are drawn within every round, so entry r of each list was taken under similar
        // load; report divides them pair by pair.
        for (let r = 0; r < count; r++) {
          let a = 0;
          let b = 0;
          for (let i = 0; i < draws; i++) a += await grid.ours(body);
          for (let i = 0; i < draws; i++) b += await grid.direct(rows);
          // Draws answer in milliseconds and Series holds microseconds per operation: two draws
          // totalling 30 ms are stored as 15,000.
          out.ours.push((a * 1000) / draws);
          out.direct.push((b * 1000) / draws);
        }
        return out;
      },
      { body, draws: DRAWS, count: rounds() },
    );
    const ours: Series = { name: '10,000 users: answer to first drawn page, select-all and export rows', perOpUs: times.ours };
    const direct: Series = { name: '10,000 grid rows in ag-grid, paged by ten, no selection', perOpUs: times.direct };
    report('found users grid', ours, direct, 'ag-grid fed the same rows');
  } finally {
    // Also reached when a draw throws in the page, so a failed run leaves no browser process
    // behind.
    await browser.close();
  }
}

void main();
