import { firstValueFrom, type Observable } from 'rxjs';
import type { ScreenHandoverService } from '@core/appservices';
import type { FeedbackListService } from './feedbacklist.service';

/** What the home pages hand the popup: the pending ratings and feedback, each as answered (no rows: empty). */
export interface OwedFeedback {
  ratings: unknown[];
  pending: unknown[];
}

export interface OwedFeedbackHost {
  feedback: Pick<FeedbackListService, 'getRemainingRatings' | 'getFeedbackData'>;
  handover: Pick<ScreenHandoverService, 'setRatingData' | 'setFeedbackData'>;
  logError(error: unknown, method: string): void;
  /** True once the page is gone: nothing more is asked or handed over. */
  ended(): boolean;
}

const rowsOf = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : []);

/**
 * Asks the pending ratings, then the pending feedback, and hands the rows to the app-wide holders. An empty
 * answer keeps what an earlier visit handed over. A failure is logged and ends the chain (null).
 */
export async function loadOwedFeedback(host: OwedFeedbackHost, domainID: unknown): Promise<OwedFeedback | null> {
  const ratings = await owed(host, host.feedback.getRemainingRatings(domainID, 'ALL', 'REMAINING'), 'getRemainingRatings');
  if (ratings === null || host.ended()) return null;
  if (ratings.length > 0) host.handover.setRatingData(ratings);
  const pending = await owed(host, host.feedback.getFeedbackData(domainID, 'ALL', 'REMAINING'), 'pendingFeedback');
  if (pending === null || host.ended()) return null;
  if (pending.length > 0) host.handover.setFeedbackData(pending);
  return { ratings, pending };
}

async function owed(host: OwedFeedbackHost, request: Observable<unknown>, method: string): Promise<unknown[] | null> {
  try {
    return rowsOf(await firstValueFrom(request, { defaultValue: [] }));
  } catch (error) {
    host.logError(error, method);
    return null;
  }
}
