// The data calls of the page a signed-in start opens. The page's first script sends them beside the start's own
// calls (see start-ahead): on a slow line the app's code arrives seconds after the page, and the first screens
// would only then ask for the list, and after it the details, they wait on. The app's first call to each
// address takes its answer instead of asking again, once, while the start's first page is shown, in whatever
// order the screens ask; a call ahead that failed is simply made again, so failures are handled as the app's
// own. Free of Angular: the first script uses it.
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant-start';

const text = (value: unknown): string => (value == null ? '' : String(value));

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

/** One course, as the course details screen asks for it. */
export function courseDetailsPath(domainID: unknown, courseID: unknown): string {
  return ApiConstant.elearn.courseDetailsUAT + buildQuery([['DomainID', domainID], ['CourseID', courseID]]);
}

/** One assessment, as the assessment details screen asks for it. */
export function assessmentDetailsPath(domainID: unknown, assessmentID: unknown): string {
  return ApiConstant.assessModule.assessment + text(assessmentID) + '/?domainID=' + text(domainID);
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

/**
 * The details screens of each area, by the words of their steps: the route parameter naming the item, and the
 * details call. The item's id is the deciphered segment after the details step, as the screen reads it.
 */
const DETAILS_PAGES = new Map<string, { step: string; path: (domainID: unknown, id: string) => string }>([
  ['elearn', { step: 'details', path: courseDetailsPath }],
  ['assess', { step: 'assessdetails', path: assessmentDetailsPath }],
]);

/** What the details call needs of the page: the route segment's plain text as the screen deciphers it, and a stored flag. */
export interface DetailsInputs {
  /** The plain text of a route parameter as the router hands it over; throws or gives "" when it is none. */
  decipher(param: string): string;
  /** Local storage "AssingedCourse": "false" sends the course details screen to another course. */
  assignedCourse: string | null;
}

/**
 * The details call the signed-in page at `pathname` makes after its list, or null: a course's or an
 * assessment's details inside their list, with an id that deciphers. A course opened from outside the
 * user's list ("AssingedCourse" "false") is asked for by another id, which the screen alone knows.
 */
export function detailsCallPath(pathname: string, domainID: unknown, inputs: DetailsInputs): string | null {
  if (pageCallPath(pathname, domainID) === null) return null;
  const parts = pathname.split('/').filter(Boolean);
  const details = DETAILS_PAGES.get(parts[1] ?? '');
  if (!details || parts.length < 4 || parts[parts.length - 2] !== details.step) return null;
  if (details.step === 'details' && inputs.assignedCourse === 'false') return null;
  let id: string;
  try {
    // The router hands the segment over decoded once.
    id = inputs.decipher(decodeURIComponent(parts[parts.length - 1]!));
  } catch {
    return null;
  }
  return id === '' || id === '0' ? null : details.path(domainID, id);
}

/** A call sent ahead: the full address it went to, and its answer as the app's own call would give it. */
interface HeldCall {
  address: string;
  answer: Promise<unknown>;
}

const SLOT = '__pageCallAhead';

type Slot = { [SLOT]?: HeldCall[] };

/** Keeps one of the page's calls sent ahead for the app to take. */
export function holdPageCall(address: string, answer: Promise<unknown>): void {
  // Its taker hears of a failure; untaken, it is no unhandled one.
  answer.catch(() => undefined);
  const slot = globalThis as Slot;
  slot[SLOT] = [...(slot[SLOT] ?? []).filter((held) => held.address !== address), { address, answer }];
}

/** The answer of the call sent ahead to `address`, once; null when none was (a call elsewhere leaves the others). */
export function takePageCall(address: string): Promise<unknown> | null {
  const slot = globalThis as Slot;
  const held = slot[SLOT]?.find((call) => call.address === address);
  if (!held) return null;
  slot[SLOT] = slot[SLOT]!.filter((call) => call !== held);
  return held.answer;
}

/** Drops the calls sent ahead that nobody took: they answered for the start's first page only. */
export function dropPageCall(): void {
  delete (globalThis as Slot)[SLOT];
}
