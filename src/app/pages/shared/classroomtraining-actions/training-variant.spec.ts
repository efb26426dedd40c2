/*
 * Pins down where the two training variants differ: their plain fields, their fixed labels, and
 * the effect of two flags on the shared agenda and calendar helpers. The helper tests pass a
 * variant's flag or a translate function straight in, so no component or injector is set up.
 */
import { asAgendaRecord, splitAssessments } from '@pages/shared/services/agenda/agenda-record';
import { buildList } from '../classroomtraining/component/trainingcalender/list-view';
import { CURRENT_TRAINING, V10_TRAINING, type TrainingVariant } from './training-variant';

describe('the current and the older training variants', () => {
  it.each([
    ['calendarRoute', 'classroomtraining', 'v10/classroomtraining'],
    ['agendaRoute', '/classroomtraining', '/v10/classroomtraining'],
    ['dataTypeParam', true, false],
    ['listSwitchDelayMs', 1000, 0],
    ['calendarLanguage', true, false],
    ['translatedHeadings', true, false],
    ['inAppJoinOnIos', true, false],
    ['assessmentsNeedPre', false, true],
    ['recordings', true, false],
    ['hostMarks', true, false],
    ['joinFailureLogged', true, false],
  ] as const)('%s: current %s, older %s', (field, current, older) => {
    expect(CURRENT_TRAINING[field as keyof TrainingVariant]).toBe(current);
    expect(V10_TRAINING[field as keyof TrainingVariant]).toBe(older);
  });

  it('the older layout has its own fixed texts', () => {
    expect(V10_TRAINING.labels).toEqual({
      print: { text: 'Print', translated: false },
      userCode: { text: 'Enter User Code (eg: user1234)', translated: false },
      trainerName: 'Trainer Name',
    });
    expect(CURRENT_TRAINING.labels.trainerName).toBeNull();
  });

  // One row of each sort: TimingID 0 counts for the whole batch, 7 for a session, so a full split
  // gives one in each list.
  const post = [
    { AssessmentID: 1, TimingID: 0 },
    { AssessmentID: 2, TimingID: 7 },
  ];
  // The same post rows give 'Yes', 1 and 1 in the current variant, but 'No', 0 and 0 in the older
  // one until a pre-assessment is added. The last case shows that the current variant doesn't
  // report links when there are no rows.
  it.each([
    ['post only, current', CURRENT_TRAINING, [], post, 'Yes', 1, 1],
    ['post only, older', V10_TRAINING, [], post, 'No', 0, 0],
    ['pre and post, older', V10_TRAINING, [{ AssessmentID: 3, TimingID: 0 }], post, 'Yes', 1, 1],
    ['none, current', CURRENT_TRAINING, [], [], 'No', 0, 0],
  ])('linked assessments, %s', (_name, variant, pre, postRows, linked, postBatch, postSession) => {
    const record = asAgendaRecord({ TrainingBatchDetail: [{}], Session: [], Trainer: [], Document: [], PreAssess: pre, PostAssess: postRows });
    const split = splitAssessments(record, variant.assessmentsNeedPre);
    expect(split.hasLinkedAssess).toBe(linked);
    expect(split.postAssessBatch).toHaveLength(postBatch);
    expect(split.postAssessSession).toHaveLength(postSession);
  });

  it('day headings: translated word by word, or the formatted text as it stands', () => {
    const answer = { UserTraining: [{ start: '2026-12-29T09:00:00', TrainingBatch_ID: 1 }] };
    // Months count from 0, so 11 is December and the fixed day lies before the batch on the 29th.
    const options = { tab: 'USER', dropPast: false, today: new Date(2026, 11, 1) };
    // The translator receives upper-case keys such as 'TUE' and returns unknown words unchanged,
    // which is why 29 and 2026 pass through. With null the heading keeps its comma and English
    // names.
    const translated = buildList(answer, { ...options, translate: (w) => (w === 'TUE' ? 'Di' : w === 'DEC' ? 'Dez' : w) });
    const plain = buildList(answer, { ...options, translate: null });
    expect(translated.listFilteredFormattedDays.map((d) => d.DateNew)).toEqual(['Di 29 Dez 2026']);
    expect(plain.listFilteredFormattedDays.map((d) => d.DateNew)).toEqual(['Tue, 29 Dec 2026']);
  });
});
