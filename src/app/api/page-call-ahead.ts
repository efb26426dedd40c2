// The data call of the page a signed-in start opens. The page's first script sends it beside the start's own
// calls (see start-ahead): on a slow line the app's code arrives seconds after the page, and the first screen
// would only then ask for the list it waits on. The app's first call to that address takes the answer
// instead of asking again, once, while the start's first page is shown; a call ahead that failed is simply
// made again, so failures are handled as the app's own. Free of Angular: the first script uses it.
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The user's course list with its topics: the e-learning topics and course lists show it. */
export function courseListPath(domainID: unknown): string {
  return 'v1/courses/CourseListWithTopic' + buildQuery([['domainID', domainID]]);
}

/** The learning paths assigned to the user: the learning-path list shows them. */
export function assignedPathsPath(domainID: unknown): string {
  return ApiConstant.learningpath.assigned + buildQuery([['Ref_Domain_ID', domainID]]);
}

/** The user's assessments with their topics: the assessment topics and lists show them. */
export function assessmentListPath(domainID: unknown): string {
  // The value goes out as it stands, as it always has.
  return ApiConstant.assessModule.assessmentlistwithtopic + '?domainID=' + (domainID == null ? '' : String(domainID));
}

/** The words of an address's steps below its area ("subtopic/<id>/courses/<id>" gives "subtopic/courses"); null when a step lacks its id. */
function stepWords(parts: string[]): string | null {
  const steps = parts.slice(2);
  if (steps.length % 2 !== 0) return null;
  return steps.filter((_step, i) => i % 2 === 0).join('/');
}

/**
 * The list pages of each area, by the words of their steps, and the call each shows first. A course's and an
 * assessment's details open inside their list, which asks for the list before the details can be read.
 */
const LIST_PAGES = new Map<string, { steps: string[]; path: (domainID: unknown) => string }>([
  ['elearn', { steps: ['', 'subtopic', 'courses', 'subtopic/courses', 'courses/details', 'subtopic/courses/details'], path: courseListPath }],
  ['learningpath', { steps: [''], path: assignedPathsPath }],
  [
    'assess',
    { steps: ['', 'subtopic', 'assesslist', 'subtopic/assesslist', 'assesslist/assessdetails', 'subtopic/assesslist/assessdetails'], path: assessmentListPath },
  ],
]);

/**
 * The GET path whose answer the signed-in page at `pathname` shows first, or null: the e-learning topics and
 * course lists, the learning-path list, and the assessment topics and lists, with the details inside them.
 */
export function pageCallPath(pathname: string, domainID: unknown): string | null {
  const parts = pathname.split('/').filter(Boolean);
  const pages = parts[0] === 'b2b' ? LIST_PAGES.get(parts[1] ?? '') : undefined;
  const words = stepWords(parts);
  return pages && words !== null && pages.steps.includes(words) ? pages.path(domainID) : null;
}

/** A call sent ahead: the full address it went to, and its answer as the app's own call would give it. */
interface HeldCall {
  address: string;
  answer: Promise<unknown>;
}

const SLOT = '__pageCallAhead';

type Slot = { [SLOT]?: HeldCall };

/** Keeps the page's call sent ahead for the app to take. */
export function holdPageCall(address: string, answer: Promise<unknown>): void {
  // Its taker hears of a failure; untaken, it is no unhandled one.
  answer.catch(() => undefined);
  (globalThis as Slot)[SLOT] = { address, answer };
}

/** The answer of the call sent ahead to `address`, once; null when none was (a call elsewhere leaves it). */
export function takePageCall(address: string): Promise<unknown> | null {
  const slot = globalThis as Slot;
  const held = slot[SLOT];
  if (!held || held.address !== address) return null;
  delete slot[SLOT];
  return held.answer;
}

/** Drops a call sent ahead that nobody took: it answered for the start's first page only. */
export function dropPageCall(): void {
  delete (globalThis as Slot)[SLOT];
}
