/*
 * Builds learning path rows for tests, with ids, dates and step details derived from the row's
 * index so that expected values can be worked out by hand.
 */
import type { LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';

/** A path of `steps` rows (course, assessment, training, course ...), enrolled, at `percent`. */
export function pathRows(steps: number, percent: number, extra: Partial<LearningPathStepRow> = {}): LearningPathStepRow[] {
  const kinds = ['Elearning', 'Assessment', 'TMS'];
  return Array.from({ length: steps }, (_, i) => {
    const kind = kinds[i % 3]!;
    const id = 100 + i;
    // Details are JSON text, as the parser expects. The course description holds unescaped quotes,
    // so that text parses only after blanking. The day is a zero plus the step number, which keeps
    // dates well formed up to nine steps.
    const details =
      kind === 'Elearning'
        ? `[{"CourseID":${id},"Course_Status":"In Progress","Description":"Say "hi" & go","Course_Keyword":"k","CourseCompletion_Date":"2026-01-0${i + 1}","Availability":"Launch"}]`
        : kind === 'Assessment'
          ? `[{"Ref_Assestment_ID":${id},"Assessment_Status":"Failed","Assesment_Date":"2026-02-0${i + 1}","Availibility":"Launch"}]`
          : `[{"Attended":1,"TrainingClosureDate":"2026-03-01"},{"Attended":0,"TrainingClosureDate":"2026-03-0${i + 1}","Availability":"Launch"}]`;
    return {
      REF_LP_ID: 7,
      LearningPath_Name: 'Onboarding',
      Percentage: percent,
      IsEnrolled: 'YES',
      IsManagerApprove: 'NO',
      ExpiryDate: 'NA',
      LP_STEP: kind,
      LP_STEP_NO: i + 1,
      CONDITION: kind === 'Assessment' ? 'PASSED' : 'COMPLETED',
      LP_CATEGORYID: 10 + i,
      LP_COURSEID: id,
      LP_BATCHID: kind === 'TMS' ? 900 + i : 0,
      StepDetails: details,
      ...extra,
    };
  });
}
