// Synchronisation of progress recorded off line against the stand-in back end, each upload kind of the
// course store at 100, 1,000 and 10,000 rows: the SCORM upload (tracking rows with a status and a history
// row each: read the three files, build the body, post it, write the answered table, flag what went out),
// the course-status upload (one post per course row, one after another) and the queued learning-path
// calls. Prints the median time per row of each size and its ratio to the 100-row run, the baseline:
// linear growth keeps every ratio near 1.
import { performance } from 'node:perf_hooks';
import { median, spread } from './harness';
import { startSyncStand } from './support/sync-stand';

const SIZES = [100, 1_000, 10_000];
/** Runs per size; the median is kept. */
const RUNS: Record<number, number> = { 100: 5, 1_000: 5, 10_000: 3 };

async function main(): Promise<void> {
  const { server, tenant, user, when, storeWith, put, read, seedScorm, freshRun, flaggedHistoryRows, newFiles } = await startSyncStand();
  type Files = ReturnType<typeof newFiles>;

  type Kind = 'SCORM' | 'course statuses' | 'learning-path calls';
  const kinds: Record<Kind, { seed: (fs: Files, ids: number[]) => void; run: (s: ReturnType<typeof storeWith>) => Promise<unknown>; check: (fs: Files, n: number) => number }> = {
    SCORM: {
      seed: seedScorm,
      run: (s) => s.synDataWithDatabseForScormData(),
      check: flaggedHistoryRows,
    },
    'course statuses': {
      seed: (fs, ids) => put(fs, 'courseList.json', {
        topics: [],
        courses: ids.map((id) => ({
          id, Ref_UserId: user.userAccountId, Ref_Domain_ID: tenant.domainId, IsSyn: '0', courseStatus: 'Completed', lastAccessedDate: when, TotalAccessTime: '00:20:00',
        })),
      }),
      run: (s) => s.synDataforSinglefile(),
      check: (fs) => (read(fs, 'courseList.json') as { courses: { IsSyn: string }[] }).courses.filter((r) => r.IsSyn === '1').length,
    },
    'learning-path calls': {
      seed: (fs, ids) => put(fs, 'OffileStoreLearningpathIDStatus.json', ids.map((id) => ({
        Ref_Domain_ID: tenant.domainId, Ref_UserId: user.userAccountId, Ref_LP_ID: 7001, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: id,
      }))),
      run: (s) => s.synDataforLPStatus(),
      // The queue keeps only what failed: every row gone is a row sent.
      check: (fs, n) => n - (read(fs, 'OffileStoreLearningpathIDStatus.json') as unknown[]).length,
    },
  };

  async function run(kind: Kind, n: number): Promise<number> {
    const { fs, store } = await freshRun(n, kinds[kind].seed);
    const start = performance.now();
    await kinds[kind].run(store);
    const ms = performance.now() - start;
    const done = kinds[kind].check(fs, n);
    if (done !== n) throw new Error(`${kind}: only ${done} of ${n} rows went out`);
    return ms;
  }

  try {
    for (const kind of Object.keys(kinds) as Kind[]) {
      await run(kind, 1000); // warm-up
      const perRow: number[] = [];
      for (const n of SIZES) {
        const times: number[] = [];
        for (let i = 0; i < RUNS[n]!; i++) times.push(await run(kind, n));
        const ms = median(times);
        perRow.push((ms * 1000) / n);
        console.log(`${kind}, ${n} rows: ${spread(times, 0, ' ms')}, ${((ms * 1000) / n).toFixed(1)} us per row`);
      }
      const ratios = SIZES.map((n, i) => `${n}: ${(perRow[i]! / perRow[0]!).toFixed(2)}x`).join(', ');
      console.log(`=> offline sync ${kind}, cost per row against 100 rows: ${ratios}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
