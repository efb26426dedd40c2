// LMSSetValue plus LMSGetValue pairs of the course player's run-time next to scorm-again's SCORM 1.2 API,
// on the same call sequences in one process: a plain course step, and a step of a course that carries
// 4 KB of suspend data and 20 interactions. Ours keeps the model in memory and writes the tracking record
// behind; its storage is a copy-on-write string store like the browser's, and its sends go to a stub that accepts them.
// The printed ratio is time per step, ours over theirs: below 1.0x ours runs more pairs per second.
import type { Scorm12API } from 'scorm-again';
import { ScormRuntime, type RuntimeHooks } from '../src/player/scorm/runtime';
import { iterations, report, timeRounds } from './harness';

const N = iterations(20000);
const SHORT = 'page=3;answers=' + 'ab'.repeat(120);
const LONG = 'page=9;answers=' + 'xy'.repeat(2030);

function ourRuntime(): ScormRuntime {
  const store = new Map<string, string>();
  const hooks: RuntimeHooks = {
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v.slice(0)) },
    post: () => Promise.resolve(true),
    postErrorLog: () => undefined,
    every: () => 1,
    cancel: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    later: (ms, action) => setTimeout(action, ms),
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

/** 20 answered interactions and the large suspend data, as a long quiz leaves them. */
function loaded(api: Api): Api {
  for (let i = 0; i < 20; i++) {
    api.LMSSetValue(`cmi.interactions.${i}.id`, `question-${i}`);
    api.LMSSetValue(`cmi.interactions.${i}.type`, 'choice');
    api.LMSSetValue(`cmi.interactions.${i}.student_response`, 'b');
    api.LMSSetValue(`cmi.interactions.${i}.result`, i % 3 ? 'correct' : 'wrong');
  }
  api.LMSSetValue('cmi.suspend_data', LONG);
  return api;
}

/** One step of a course: three set and get pairs (bookmark, suspend data, score) and a session time. */
function step(api: Api, i: number, suspend: string): number {
  api.LMSSetValue('cmi.core.lesson_location', String(i % 16));
  const location = api.LMSGetValue('cmi.core.lesson_location');
  api.LMSSetValue('cmi.suspend_data', suspend.slice(0, -1) + (i % 10));
  const data = api.LMSGetValue('cmi.suspend_data');
  api.LMSSetValue('cmi.core.score.raw', String(i % 100));
  const score = api.LMSGetValue('cmi.core.score.raw');
  api.LMSSetValue('cmi.core.session_time', '0000:00:' + String(i % 60).padStart(2, '0'));
  return String(location).length + String(data).length + String(score).length;
}

async function main(): Promise<void> {
  let sink = 0;
  const cases = [
    { name: 'scorm set+get', suspend: SHORT, ours: ourRuntime(), theirs: (await theirRuntime()) as unknown as Api },
    { name: 'scorm set+get, 4 KB suspend data and 20 interactions', suspend: LONG, ours: loaded(ourRuntime()), theirs: loaded((await theirRuntime()) as unknown as Api) },
  ];
  for (const c of cases) {
    // The sides take turns within each round, so a busy machine hurts both alike.
    const [ours, other] = timeRounds(N, [
      { name: 'ours (player run-time)', work: (i) => void (sink += step(c.ours, i, c.suspend)) },
      { name: 'scorm-again Scorm12API', work: (i) => void (sink += step(c.theirs, i, c.suspend)) },
    ]);
    // the write-behind of the last round
    await new Promise((resolve) => setTimeout(resolve, 300));
    report(c.name, ours!, other!, 'scorm-again');
  }
  if (sink === 42) console.log('');
}

void main();
