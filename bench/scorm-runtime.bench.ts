// LMSSetValue plus LMSGetValue throughput of the course player's run-time next to scorm-again's SCORM 1.2
// API, on the same call sequence in one process. Ours saves the whole tracking record to storage at
// every stored value, as the player page does; neither side sends anything.
import type { Scorm12API } from 'scorm-again';
import { ScormRuntime, type RuntimeHooks } from '../src/player/scorm/runtime';
import { iterations, report, timeRounds } from './harness';

const N = iterations(20000);
const suspend = 'page=3;answers=' + 'ab'.repeat(120);

function ourRuntime(): ScormRuntime {
  const store = new Map<string, string>();
  const hooks: RuntimeHooks = {
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    post: () => Promise.resolve(true),
    postErrorLog: () => undefined,
    every: () => 1,
    cancel: () => undefined,
    random: () => 0.5,
    openDocument: () => undefined,
  };
  const rt = new ScormRuntime({ userAccountId: '1002', studentName: 'Lena', courseId: '77', userCode: 'learner1', domainId: '101', host: 'web' }, hooks);
  rt.applyInitializeAnswer([{ communicationid: 5001, userCourseDetailsID: 1, suspend_data: '', raw: '', assessmentAttempts: 0, lesson_status: 'incomplete', lesson_location: '', credit: 'credit' }]);
  rt.LMSInitialize('');
  return rt;
}

// The package's CommonJS build needs a browser global; its ES module build runs in Node.
async function theirRuntime(): Promise<Scorm12API> {
  const { Scorm12API: Api } = (await import('scorm-again/scorm12')) as { Scorm12API: typeof Scorm12API };
  const api = new Api({ autocommit: false, logLevel: 5 } as ConstructorParameters<typeof Scorm12API>[0]);
  api.LMSInitialize('');
  return api;
}

interface Api {
  LMSSetValue(element: string, value: string): unknown;
  LMSGetValue(element: string): unknown;
}

/** One step of a course: bookmark, suspend data, status read, session time. */
function step(api: Api, i: number): number {
  api.LMSSetValue('cmi.core.lesson_location', String(i % 16));
  const location = api.LMSGetValue('cmi.core.lesson_location');
  api.LMSSetValue('cmi.suspend_data', suspend + (i % 10));
  const status = api.LMSGetValue('cmi.core.lesson_status');
  api.LMSSetValue('cmi.core.session_time', '0000:00:' + String(i % 60).padStart(2, '0'));
  return String(location).length + String(status).length + String(api.LMSGetValue('cmi.suspend_data')).length;
}

async function main(): Promise<void> {
  let sink = 0;
  const mine = ourRuntime();
  const theirs = await theirRuntime();
  // The sides take turns within each round, so a busy machine hurts both alike.
  const [ours, other] = timeRounds(N, [
    { name: 'ours (player run-time)', work: (i) => void (sink += step(mine, i)) },
    { name: 'scorm-again Scorm12API', work: (i) => void (sink += step(theirs as unknown as Api, i)) },
  ]);
  report('scorm set+get', ours!, other!, 'scorm-again');
  if (sink === 42) console.log('');
}

void main();
