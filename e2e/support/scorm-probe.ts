// The run-time probe course ("/coursecontent/probe/", also a phone package): one table of SCORM 1.2 calls
// with the answer and error code each must give, driven from the probe's own frame, the same on every host.
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

/**
 * The call's first string is the function name and the rest are its arguments. Answers and error
 * codes are strings too, so a refusal is the text 'false', not a boolean.
 */
type Step = [call: [string, ...string[]], answer: string, error: string];

/**
 * Compared as one exact string, so the order of the names and the absence of spaces count.
 */
const CORE_CHILDREN = 'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time';

/** A fresh launch, as the probe's first calls see it. */
export const PROBE_TABLE: Step[] = [
  [['LMSGetValue', 'cmi.core.lesson_status'], '', '301'],
  [['LMSSetValue', 'cmi.core.lesson_location', '1'], 'false', '301'],
  [['LMSCommit', ''], 'false', '301'],
  [['LMSInitialize', 'x'], 'false', '201'],
  [['LMSInitialize', ''], 'true', '0'],
  [['LMSInitialize', ''], 'false', '101'],
  [['LMSGetValue', 'cmi._version'], '3.4', '0'],
  [['LMSGetValue', 'cmi.core._children'], CORE_CHILDREN, '0'],
  [['LMSGetValue', 'cmi.core.score._children'], 'raw,min,max', '0'],
  [['LMSGetValue', 'cmi.interactions._count'], '0', '0'],
  [['LMSGetValue', 'cmi.interactions._count'], '0', '0'],
  [['LMSGetValue', 'cmi.launch_data'], 'probe=1', '0'],
  [['LMSGetValue', 'cmi.student_data.mastery_score'], '80', '0'],
  [['LMSSetValue', 'cmi.core.lesson_status', 'foo'], 'false', '405'],
  [['LMSSetValue', 'cmi.core.lesson_status', 'not attempted'], 'false', '405'],
  [['LMSSetValue', 'cmi.core.lesson_status', 'incomplete'], 'true', '0'],
  [['LMSSetValue', 'cmi.core.score.raw', 'abc'], 'false', '405'],
  [['LMSSetValue', 'cmi.core.score.raw', '101'], 'false', '405'],
  [['LMSSetValue', 'cmi.core.score.raw', '85'], 'true', '0'],
  [['LMSSetValue', 'cmi.core.student_id', 'intruder'], 'false', '403'],
  [['LMSSetValue', 'cmi.core.total_time', '0100:00:00'], 'false', '403'],
  [['LMSSetValue', 'cmi._version', '4.0'], 'false', '402'],
  [['LMSSetValue', 'cmi.core.session_time', '5 minutes'], 'false', '405'],
  [['LMSSetValue', 'cmi.core.session_time', '00:00:05'], 'true', '0'],
  [['LMSGetValue', 'cmi.core.session_time'], '', '404'],
  [['LMSGetValue', 'cmi.core.exit'], '', '404'],
  [['LMSSetValue', 'cmi.suspend_data', 'x'.repeat(4097)], 'false', '405'],
  [['LMSSetValue', 'cmi.objectives.1.id', 'obj-b'], 'false', '201'],
  [['LMSSetValue', 'cmi.objectives.0.id', 'obj-a'], 'true', '0'],
  [['LMSGetValue', 'cmi.objectives._count'], '1', '0'],
  [['LMSSetValue', 'cmi.interactions.0.id', 'q1'], 'true', '0'],
  [['LMSSetValue', 'cmi.interactions.0.result', 'right'], 'false', '405'],
  [['LMSGetValue', 'cmi.interactions._count'], '1', '0'],
  [['LMSGetValue', 'cmi.interactions.0.id'], '', '404'],
  [['LMSGetValue', 'cmi.core.bogus'], '', '201'],
  [['LMSGetValue', 'cmi.core.student_id._children'], '', '202'],
  [['LMSGetValue', 'cmi.core._count'], '', '203'],
  [['LMSGetErrorString', '403'], 'Element is read only', '203'],
  [['LMSGetValue', 'cmi.core.lesson_status'], 'incomplete', '0'],
  [['LMSGetValue', 'cmi.core.score.raw'], '85', '0'],
  [['LMSGetValue', 'cmi.core.student_id'], '1002', '0'],
  [['LMSCommit', 'x'], 'false', '201'],
  [['LMSCommit', ''], 'true', '0'],
];

/** Runs calls in the probe's frame; answers [answer, last error] per call. */
export function probe(frame: Frame, calls: [string, ...string[]][]): Promise<[string, string][]> {
  // The callback runs inside the frame and can't see this module's variables, so the calls travel
  // as its argument. The frame must already define `probeRun`, otherwise the promise rejects;
  // `probeFrame` waits for that.
  return frame.evaluate((c) => (window as unknown as { probeRun(c: unknown): [string, string][] }).probeRun(c), calls);
}

/** Runs the table and checks every answer, naming the first call that differs. */
export async function runProbeTable(frame: Frame): Promise<void> {
  // The whole table goes over in one batch because its rows build on each other: setting
  // `cmi.objectives.1.id` is refused with 201 while the list is empty, then index 0 is accepted
  // and `_count` reads '1'. Likewise `LMSGetErrorString` expects 203, the code left by the row
  // before it. Moving or dropping a row can change what later rows must expect.
  const answers = await probe(frame, PROBE_TABLE.map(([call]) => call));
  // Answers pair with rows by position; a missing answer is undefined and fails its row.
  PROBE_TABLE.forEach(([call, answer, error], i) => {
    // Arguments are cut to 30 characters, so the 4097-character `suspend_data` value doesn't swamp
    // the failure message.
    assert.deepEqual(answers[i], [answer, error], `${call[0]}(${call.slice(1).map((a) => a.slice(0, 30)).join(', ')})`);
  });
}

/** The probe's frame once its script is ready. */
export async function probeFrame(page: Page, timeout: number): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    // The frame list is read afresh each round, so a frame attached after the wait began is still
    // found.
    for (const frame of page.frames()) {
      // An evaluate rejects if its frame goes away or navigates meanwhile; that counts as not
      // ready, and the next round looks again.
      if (await frame.evaluate(() => typeof (window as unknown as { probeRun?: unknown }).probeRun === 'function').catch(() => false)) return frame;
    }
    // Checked only after a full pass, so even a timeout of 0 looks at the frames once.
    if (Date.now() > deadline) throw new Error('the probe did not load');
    await page.waitForTimeout(100);
  }
}
