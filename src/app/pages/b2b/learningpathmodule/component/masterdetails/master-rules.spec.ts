/*
 * Exercises the completion, unlocking, stamping, expiry and tile rules of a master learning path
 * on small hand-built records, with no component or server involved. The stamping and progress
 * functions write their results onto the step objects they are given, so the assertions mostly
 * read the steps again after the call. Progress cases go through one shared helper that settles
 * completion and percentages before unlocking, because unlocking reads both. The simpler rules are
 * pure functions and are checked as tables of inputs and expected answers.
 */
import { describe, expect, it } from 'vitest';
import {
  chkExpiry,
  chkStepCompleted,
  currentTopPosition,
  getParentClass,
  isCertificateAvailable,
  learningPathChain,
  pathPercent,
  processLpDetails,
  showLPEnrolledBtn,
  stampNestedSteps,
  stampTopSteps,
  stepActivePositionProcess,
  tileStatusIcon,
  tileStepCompleted,
  type MasterRecord,
  type MasterStep,
} from './master-rules';

/**
 * The default condition makes the status alone decide: "Completed" satisfies it, while "Not
 * Started" and "In Progress" do not. There is no holding path here, so a case that needs one adds
 * it by stamping or by hand.
 */
const course = (no: number, status: string, condition = 'Completed'): MasterStep => ({
  Step: 'ELEARNING',
  StepNo: no,
  ModuleID: 500 + no,
  ModuleStatus: status,
  Condition: condition,
});
/**
 * `id` is the nested path's own id and `lp` the path that holds it. Completion compares
 * `condition` with `score` as numbers, so the default needs a score of at least 80; `ModuleStatus`
 * plays no part.
 */
const nested = (no: number, id: number, score: string, condition = '80', lp: unknown = 900): MasterStep => ({
  Step: 'LEARNINGPATH',
  StepNo: no,
  ModuleID: id,
  ModuleScore: score,
  Condition: condition,
  Ref_LearningPath_ID: lp,
});
const pick = (steps: MasterStep[], field: keyof MasterStep) => steps.map((s) => s[field]);

/** Runs the screen's processing over a structure as it would stand after its loads. */
function run(steps: MasterStep[], percent: number) {
  // Must come first: it sets `isStepCompleted` and `stepActive`, which the unlocking reads from
  // each predecessor. In the opposite order the second step would stay locked even after a
  // completed first one.
  const processed = processLpDetails(steps, percent);
  const unlocked = stepActivePositionProcess(steps);
  return { ...processed, ...unlocked };
}

describe('completion rules', () => {
  // Both texts are lowercased and stripped of blanks, then the status is searched for inside the
  // condition. An empty status passes because every string contains the empty string, and a
  // condition holding "Not Started" passes whatever the status is.
  it.each([
    ['In Progress', 'Completed, Passed', false],
    ['Passed', 'Completed, Passed', true],
    ['In Progress', 'Not Started', true],
    ['Failed', 'Not Started', true],
    ['', 'Completed', true],
    ['completed', '', true],
    ['Not Started', 'Completed', false],
  ])('screen: status %j with condition %j is completed: %s', (status, condition, done) => {
    expect(chkStepCompleted(status, condition)).toBe(done);
  });

  // Differs from the screen's rule in the "Failed" row: a "Not Started" condition helps only a
  // step in progress, so a failed step stays incomplete on its tile although the screen's rule
  // counts it as done.
  it.each([
    ['In Progress', 'Not Started', true],
    ['Failed', 'Not Started', false],
    ['Passed', 'Completed,Passed', true],
    ['Not Started', 'Completed', false],
  ])('tile: status %j with condition %j is completed: %s', (status, condition, done) => {
    expect(tileStepCompleted(status, condition)).toBe(done);
  });
});

describe('completion, progress and unlocking of a structure', () => {
  it('four top-level steps, the first completed, at 25 %: step 2 unlocked, 3 and 4 locked', () => {
    const steps = [course(1, 'Completed'), course(2, 'Not Started'), course(3, 'Not Started'), course(4, 'Not Started')];
    const r = run(steps, 25);
    expect(pick(steps, 'isStepCompleted')).toEqual([true, false, false, false]);
    // Each share is the position over the count, rounded down: 1/4 gives 25 and 2/4 gives 50. Only
    // 25 lies within the path's 25 %, so only the first step is active.
    expect(pick(steps, 'currentPercent')).toEqual([25, 50, 75, 100]);
    expect(pick(steps, 'stepActive')).toEqual([true, false, false, false]);
    // Unlocking looks one step back, so step 2 opens through the completed step 1, although its
    // own share of 50 exceeds 25. Step 3 stays locked because step 2 is not done.
    expect(pick(steps, 'linearActive')).toEqual([true, true, false, false]);
    expect(r.level0ActiveStep).toBe(1);
    expect(r.completions).toEqual([]);
  });

  it('a learner neither enrolled nor approved: 0 % whatever the server says, only the first step unlocked', () => {
    const record: MasterRecord = { IsEnrolled: 'NO', IsManagerApprove: 'NO', Percentage: 50 };
    expect(pathPercent(record)).toBe(0);
    expect(pathPercent({ ...record, IsManagerApprove: 'YES' })).toBe(50);
    const steps = [course(1, 'In Progress'), course(2, 'Not Started')];
    run(steps, pathPercent(record));
    // The shares are 50 and 100, both above 0, so no step is active. The first step is unlocked
    // all the same, by its position alone, which lets a learner begin.
    expect(pick(steps, 'stepActive')).toEqual([false, false]);
    expect(pick(steps, 'linearActive')).toEqual([true, false]);
  });

  // Reaching the required score exactly is enough. An empty score converts to 0, and 80 <= 0 is
  // false, so a path without a score is not complete.
  it.each([
    ['80', '80', true],
    ['80', '79', false],
    ['80', '100', true],
    ['80', '', false],
  ])('a nested path with condition %s and score %j is complete: %s, and only then reported', (condition, score, done) => {
    const steps = [course(1, 'Completed'), nested(2, 77, score, condition, 900)];
    const r = run(steps, 50);
    expect(steps[1]!.isStepCompleted).toBe(done);
    expect(r.completions).toEqual(done ? [{ lpId: 900, moduleId: 77 }] : []);
  });

  it('a nested path of three steps with one completed: target 33, only its first step active', () => {
    const top = nested(1, 77, '33');
    // The nested steps are stamped with 77, the path they belong to, whereas `parentLPID` later
    // takes 900 from the top-level step that holds that path.
    top.level1StepDetails = stampNestedSteps([course(1, 'Completed'), course(2, 'Not Started'), course(3, 'Not Started')], 77, 'YES', false);
    const steps = [top, course(2, 'Not Started')];
    run(steps, 0);
    const ones = top.level1StepDetails;
    // The target is rounded to the nearest whole number and the shares are rounded down, so a
    // completed count always covers its own share: one of three gives 33 against 33, two of three
    // would give 67 against 66.
    expect(pick(ones, 'currentPercent')).toEqual([33, 66, 100]);
    expect(pick(ones, 'stepActive')).toEqual([true, false, false]);
    expect(pick(ones, 'linearActive')).toEqual([true, true, false]);
    expect(pick(ones, 'parentLPID')).toEqual([900, 900, 900]);
  });

  it('nested paths two levels deep: completions name their holding path; level 2 is held back by its own list', () => {
    // top: [path 77 (opened), course]; path 77: [path 88 (opened), course]; path 88: [done, done, open]
    const inner = nested(1, 88, '90', '80', 77);
    inner.level2StepDetails = stampNestedSteps([course(1, 'Completed'), course(2, 'Passed', 'Passed'), course(3, 'In Progress')], 88, 'YES', false);
    const top = nested(1, 77, '40', '80', 900);
    // This list is not stamped, so the course gets its path id by hand; `inner` already carries 77
    // from its builder.
    top.level1StepDetails = [inner, { ...course(2, 'Not Started'), Ref_LearningPath_ID: 77 }];
    const steps = [top, course(2, 'Not Started')];
    const r = run(steps, 0);
    // Path 88 needs 80 and scores 90, so it is reported under its holder 77. Path 77 scores only
    // 40 and is not reported, which also keeps the next top-level step locked.
    expect(r.completions).toEqual([{ lpId: 77, moduleId: 88 }]);
    expect(pick(top.level1StepDetails, 'isStepCompleted')).toEqual([true, false]);
    expect(pick(top.level1StepDetails, 'linearActive')).toEqual([true, true]);
    const twos = inner.level2StepDetails;
    expect(pick(twos, 'stepActive')).toEqual([true, true, false]);
    // Below the top level a completed step is unlocked only in first position, hence false for the
    // second. The third opens because the second is both completed and active: its share of 66 is
    // within the target of 67.
    expect(pick(twos, 'linearActive')).toEqual([true, false, true]);
    expect(pick(twos, 'parentLPID')).toEqual([77, 77, 77]);
    expect(r.level2ActiveStep).toBe(3);
    expect(steps[1]!.linearActive).toBe(false);
    // The chain puts the holder before the step's own path. Top-level steps have a `parentLPID` of
    // 0, which is left out, so only their own path id remains.
    expect(learningPathChain(twos[2]!)).toBe('77,88');
    expect(learningPathChain({ ...steps[1]!, Ref_LearningPath_ID: 900 })).toBe('900');
  });

  it('the level-1 steps behind a top-level step that is not active lose their activity', () => {
    const top = nested(2, 77, '0');
    top.level1StepDetails = stampNestedSteps([course(1, 'Completed'), course(2, 'Not Started')], 77, 'YES', false);
    const steps = [course(1, 'Not Started'), top];
    run(steps, 0);
    // The nested list alone would make its first step active, with a share of 50 against a target
    // of 50. The unlocking then clears it, because the top-level step before this path is not
    // active.
    expect(pick(top.level1StepDetails, 'stepActive')).toEqual([false, false]);
    expect(pick(top.level1StepDetails, 'linearActive')).toEqual([false, false]);
  });
});

describe('stamping', () => {
  it('stamps the top level, rewrites stages and moves a step its rating options', () => {
    const record: MasterRecord = {
      Ref_LearningPath_ID: 900,
      IsEnrolled: 'YES',
      IsExpired: 'NO',
      RatingOption: [
        { RatingID: 3, RatingOptionID: 31 },
        { RatingID: 7, RatingOptionID: 71 },
        { RatingID: 7, RatingOptionID: 72 },
      ],
      StepDetails: [
        { ...course(1, 'Completed'), ModuleRatingID: 7, UsersRating: [{ RatingID: 7, RatingOptionID: 70 }], StageCompleted: '-' },
        { ...nested(2, 77, '0'), ModuleRatingID: 3, StageCompleted: '2/5', Availability: '' },
      ],
    };
    const steps = stampTopSteps(record);
    // Moved options go behind those the step already had, in their original order. Option 31 stays
    // on the path although its rating id matches the second step, because a nested path takes no
    // options.
    expect(pick(steps[0]!.UsersRating!, 'RatingOptionID')).toEqual([70, 71, 72]);
    expect(pick(record.RatingOption!, 'RatingOptionID')).toEqual([31]);
    expect(steps[0]!.StageCompleted).toBe('-');
    expect(steps[1]!.StageCompleted).toBe('(2 of 5)');
    expect(steps[1]!.Availability).toBe('Launch');
    expect(pick(steps, 'Ref_LearningPath_ID')).toEqual([900, 900]);
    expect(pick(steps, 'expiryFlag')).toEqual([false, false]);
    expect(stampTopSteps({ ...record, IsExpired: 'YES', StepDetails: [course(1, '')] })[0]!.expiryFlag).toBe(true);
  });

  it('rewrites "-" at a nested level', () => {
    expect(stampNestedSteps([{ StageCompleted: '-' }, { StageCompleted: '1/3' }, {}], 77, 'NO', false).map((s) => s.StageCompleted)).toEqual([
      '(-)',
      '(1 of 3)',
      undefined,
    ]);
  });
});

describe('expiry', () => {
  // March 10, since months count from 0. The afternoon hour shows that the comparison uses the
  // start of the day: a date of today is not yet expired at 15:00.
  const today = new Date(2026, 2, 10, 15, 0);
  // The 31 February row rolls over into March; the month no longer matches, so the text counts as
  // invalid and not expired. The format "dd-MM-yyyy" answers false before any parsing.
  it.each([
    ['05/03/2020', 'dd/MM/yyyy', true],
    ['10/03/2026', 'dd/MM/yyyy', false],
    ['09/03/2026', 'dd/MM/yyyy', true],
    ['2026/03/09', 'yyyy/MM/dd', true],
    ['03/09/2026', 'MM/dd/yyyy', true],
    ['03/11/2026', 'MM/dd/yyyy', false],
    ['NA', 'dd/MM/yyyy', false],
    ['-', 'dd/MM/yyyy', false],
    ['', 'dd/MM/yyyy', false],
    ['31/02/2020', 'dd/MM/yyyy', false],
    ['05/03/2020', 'dd-MM-yyyy', false],
  ])('%j read as %s is expired: %s', (text, format, expired) => {
    expect(chkExpiry(text, format, today)).toBe(expired);
  });
});

describe('tile rules', () => {
  // The defaults meet every condition for a learner on the web, so a row that overrides one field
  // shows the effect of that field alone.
  const step = (over: Partial<MasterStep>): MasterStep => ({ StepNo: 1, Availability: 'Launch', linearActive: true, Step: 'ELEARNING', ...over });

  it.each([
    ['not enrolled, step 1, web', 'NO', step({}), false, true],
    ['step 2', 'NO', step({ StepNo: 2 }), false, false],
    ['locked', 'NO', step({ linearActive: false }), false, false],
    ['not launchable', 'NO', step({ Availability: 'Expired' }), false, false],
    ['enrolled', 'YES', step({}), false, false],
    ['phone, course not mobile-compatible', 'NO', step({ IsMobileCompatible: 0 }), true, false],
    ['phone, mobile-compatible course', 'NO', step({ IsMobileCompatible: 1 }), true, true],
    ['phone, assessment', 'NO', step({ Step: ' assessment ' }), true, true],
  ])('enrolment control: %s', (_name, enrolled, s, phone, shown) => {
    expect(showLPEnrolledBtn(enrolled, s, phone)).toBe(shown);
  });

  it('box class, icon and certificate', () => {
    expect(getParentClass({ isStepCompleted: true, linearActive: true })).toBe('blue_box');
    expect(getParentClass({ linearActive: true })).toBe('purple_box');
    expect(getParentClass({})).toBe('grey_box');
    expect(tileStatusIcon(' Passed ', 101)).toBe('./assets/101/media/img/learningpath_completed.svg');
    // Only outer blanks are trimmed, so "In Progress" does not match "INPROGRESS" and falls
    // through to the not-started icon.
    expect(tileStatusIcon('In Progress', 101)).toBe('./assets/101/media/img/learningpath_notStarted.svg');
    expect(tileStatusIcon('', 101)).toBe('./assets/101/media/img/learningpath_notStarted.svg');
    expect(isCertificateAvailable({ IsCertificate: 1, ModuleStatus: 'In Progress', Condition: 'Not Started' })).toBe(true);
    expect(isCertificateAvailable({ IsCertificate: 1, ModuleStatus: 'Failed', Condition: 'Not Started' })).toBe(false);
    expect(isCertificateAvailable({ IsCertificate: 0, ModuleStatus: 'Completed', Condition: 'Completed' })).toBe(false);
  });
});

describe('stamping a stored copy', () => {
  it('gives no availability default, no expiry and leaves the rating options on the path', () => {
    const record: MasterRecord = {
      Ref_LearningPath_ID: 900,
      IsEnrolled: 'YES',
      RatingOption: [{ RatingID: 7, RatingOptionID: 71 }],
      StepDetails: [{ ...course(1, ''), ModuleRatingID: 7, Availability: '', StageCompleted: '-' }],
    };
    // With `web` false only the path id, the enrolment and the stage text are stamped, so the
    // matching option 71 is not moved to the step.
    const [step] = stampTopSteps(record, false);
    expect(step).toMatchObject({ Availability: '', StageCompleted: '-', Ref_LearningPath_ID: 900 });
    expect(step!.expiryFlag).toBeUndefined();
    expect(record.RatingOption).toHaveLength(1);
  });
});

describe('the step the learner is on', () => {
  it.each([
    ['the first of a path not begun', ['Not Started', 'Not Started', 'Not Started'], 1],
    ['the first step not completed after two done', ['Completed', 'Completed', 'Not Started'], 3],
    ['the last once every step is done', ['Completed', 'Completed', 'Completed'], 3],
  ])('%s', (_name, statuses, position) => {
    const steps = statuses.map((status, i) => course(i + 1, status));
    // At 100 % every step is active, so the position found depends on completion alone.
    run(steps, 100);
    expect(currentTopPosition(steps)).toBe(position);
  });

  it('is the nested path still to finish, not the last completed course after it', () => {
    const steps = [course(1, 'Completed'), nested(2, 77, '40'), course(3, 'Not Started')];
    run(steps, 100);
    // Step 2 is unlocked by the finished step 1 but scores 40 of the required 80, so it is the
    // first open one. With no steps the search finds nothing and the list length, 0, is returned.
    expect(currentTopPosition(steps)).toBe(2);
    expect(currentTopPosition([])).toBe(0);
  });
});
