// The status a session ends with when the course set none: "completed", or against the mastery score
// "passed" or "failed" once the course set a raw score.
import type { Scorm12DataModel } from './data-model';
import { CMIDecimal } from './values';

export function statusAtFinish(raw: string, masteryScore: string): 'completed' | 'passed' | 'failed' {
  if (raw !== '' && masteryScore !== '' && CMIDecimal(raw) && CMIDecimal(masteryScore)) {
    return Number(raw) >= Number(masteryScore) ? 'passed' : 'failed';
  }
  return 'completed';
}

/** The status of a model whose course finished without setting one. */
export function finishStatusOf(model: Scorm12DataModel): string {
  return statusAtFinish(model.value('cmi.core.score.raw'), model.value('cmi.student_data.mastery_score'));
}
