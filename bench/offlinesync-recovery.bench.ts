// Synchronisation of progress recorded off line against the stand-in back end: the course store's SCORM
// upload (read the three files, build the body, post it, write the answered table, flag what went out)
// with 1,000 and 10,000 tracking rows, each with a status row and a history row; the same upload after a
// lost answer (the back end's table read first); and the pending check over those files. Prints the time
// per record at both sizes and their ratio; linear growth keeps the ratio near 1.
import { performance } from 'node:perf_hooks';
import { startSyncStand } from './support/sync-stand';

const SIZES = [1_000, 10_000];

async function main(): Promise<void> {
  const { SCORM_UPLOAD_UNSETTLED } = await import('../src/app/pages/shared/services/offlineelearn/scorm-upload');
  const { server, tenant, user, seedScorm, freshRun, flaggedHistoryRows } = await startSyncStand();

  type Kind = 'upload' | 'after a lost answer' | 'pending check';

  async function run(n: number, kind: Kind = 'upload'): Promise<{ ms: number; records: number }> {
    const { fs, store } = await freshRun(n, seedScorm);
    localStorage.removeItem(SCORM_UPLOAD_UNSETTLED);
    if (kind === 'after a lost answer') localStorage.setItem(SCORM_UPLOAD_UNSETTLED, String(user.userAccountId));
    if (kind === 'pending check') {
      const start = performance.now();
      const answer = await store.checkNotSyncCourse(0, String(user.userAccountId), tenant.domainId);
      const ms = performance.now() - start;
      if (answer !== 'show') throw new Error('the pending check missed the queued rows');
      return { ms, records: 3 * n };
    }
    const start = performance.now();
    await store.synDataWithDatabseForScormData();
    const ms = performance.now() - start;
    const flagged = flaggedHistoryRows(fs);
    if (flagged !== n) throw new Error(`only ${flagged} of ${n} history rows were flagged`);
    return { ms, records: 3 * n };
  }

  try {
    await run(1000); // warm-up
    for (const kind of ['upload', 'after a lost answer', 'pending check'] as Kind[]) {
      const results: { n: number; ms: number; perRecordUs: number }[] = [];
      for (const n of SIZES) {
        // best of three: one run of a size is at the mercy of the collector
        let best = { ms: Infinity, records: 0 };
        for (let i = 0; i < 3; i++) {
          const r = await run(n, kind);
          if (r.ms < best.ms) best = r;
        }
        const { ms, records } = best;
        results.push({ n, ms, perRecordUs: (ms * 1000) / records });
        console.log(`${kind}, ${n} tracking rows (${records} records): ${ms.toFixed(0)} ms, ${((ms * 1000) / records).toFixed(1)} us per record`);
      }
      console.log(`${kind}: ratio per-record 10000/1000: ${(results[1].perRecordUs / results[0].perRecordUs).toFixed(2)}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
