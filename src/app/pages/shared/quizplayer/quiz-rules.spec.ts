/*
 * Exercises the player's rules on small quizzes built in memory: answers are recorded on the
 * question objects, then scored, turned into a status or readied for posting. The rules change the
 * questions they are given, so tests build fresh ones and read the results back from the same
 * objects. Shuffling, the countdown, matching, attachment kinds and the refresh of course rows are
 * checked the same way, without a page or a server.
 */
import { refreshCourseRows } from './course-list.token';
import { Quiz, QuizQuestion } from '@pages/shared/services/assessment/quiz.records';
import * as rules from './quiz-rules';
import { seededRandom } from '@core/helpers/seeded-random';

/** A question of `kind` with options given as [id, isAnswer, isLeft?]. */
function question(kind: number, options: [number, unknown, boolean?][], score: number | string = 1, id = 1): QuizQuestion {
  return new QuizQuestion({
    id,
    questionTypeId: kind,
    score,
    options: options.map(([oid, isAnswer, isLeft]) => ({ id: oid, questionId: id, name: 'o' + oid, isAnswer, isLeft })),
  });
}

/**
 * Returns the question's own option object, not a copy, so a value set on it is what the scoring
 * later reads.
 */
const opt = (q: QuizQuestion, id: number) => q.options.find((o) => o.id === id)!;

const seeded = (seed: number): rules.RandomSource => seededRandom(seed);

describe('scoring each kind of question', () => {
  // The question comes from a function so that its answers are recorded inside the running test.
  // "unanswered" is apart from false: a wrong answer raises wrongCount, an unanswered question
  // raises no answer count.
  type Case = [name: string, build: () => QuizQuestion, correct: boolean | 'unanswered'];
  const cases: Case[] = [
    [
      'single: the right option',
      () => {
        const q = question(1, [[1, true], [2, false]]);
        // The wrong option goes first, so the case passes only if the second choice replaces it.
        rules.recordAnswer(q, opt(q, 2));
        rules.recordAnswer(q, opt(q, 1));
        return q;
      },
      true,
    ],
    [
      'single: the wrong option',
      () => {
        const q = question(1, [[1, true], [2, false]]);
        rules.recordAnswer(q, opt(q, 2));
        return q;
      },
      false,
    ],
    [
      'multiple: exactly the keyed options',
      () => {
        const q = question(2, [[1, true], [2, true], [3, false]]);
        for (const id of [1, 2]) {
          // Recording does not tick a check box by itself here: the flag is set first, the order
          // the player's choose() keeps for kind 2.
          opt(q, id).selected = true;
          rules.recordAnswer(q, opt(q, id));
        }
        return q;
      },
      true,
    ],
    [
      'multiple: partly filled (one keyed option of two)',
      () => {
        const q = question(2, [[1, true], [2, true], [3, false]]);
        // One of two keyed options earns no part of the mark: the question counts as answered and
        // wrong.
        opt(q, 1).selected = true;
        rules.recordAnswer(q, opt(q, 1));
        return q;
      },
      false,
    ],
    [
      'multiple: keyed options plus a wrong one',
      () => {
        const q = question(2, [[1, true], [2, false]]);
        for (const id of [1, 2]) {
          opt(q, id).selected = true;
          rules.recordAnswer(q, opt(q, id));
        }
        return q;
      },
      false,
    ],
    [
      'multiple: ticked then unticked again leaves it unanswered',
      () => {
        const q = question(2, [[1, true], [2, false]]);
        opt(q, 1).selected = true;
        rules.recordAnswer(q, opt(q, 1));
        // With the last tick gone, recording again must take the question back to unanswered
        // instead of leaving it wrong.
        opt(q, 1).selected = false;
        rules.recordAnswer(q, opt(q, 1));
        return q;
      },
      'unanswered',
    ],
    [
      'typed: every field filled',
      () => {
        const q = question(3, [[1, true], [2, true]]);
        opt(q, 1).otherValue = '100';
        // The text "0" counts as a filled field. The question carries no expected text, so filling
        // both fields is enough for the mark, and recording one of them covers both.
        opt(q, 2).otherValue = '0';
        rules.recordAnswer(q, opt(q, 2));
        return q;
      },
      true,
    ],
    [
      'typed: partly filled',
      () => {
        const q = question(3, [[1, true], [2, true]]);
        opt(q, 1).otherValue = '100';
        rules.recordAnswer(q, opt(q, 1));
        return q;
      },
      false,
    ],
    [
      'matching: an item on every target',
      () => {
        // Options 1 and 2 are the targets (isLeft true), 3 and 4 the items. The question has the
        // number 7 as id while the pairs carry text, so ids must match across the two types.
        const q = question(4, [[1, true, true], [2, true, true], [3, undefined, false], [4, undefined, false]], 1, 7);
        rules.assignDropedValue([q], { targetQuestionID: '7', targetOptionID: '1', selectedOptionID: '3' });
        rules.assignDropedValue([q], { targetQuestionID: '7', targetOptionID: '2', selectedOptionID: '4' });
        return q;
      },
      true,
    ],
    [
      'matching: one target left empty',
      () => {
        const q = question(4, [[1, true, true], [2, true, true], [3, undefined, false]], 1, 7);
        // Placing an item already makes the question answered, without recordAnswer. Target 2
        // stays empty, so the whole question is wrong.
        rules.assignDropedValue([q], { targetQuestionID: '7', targetOptionID: '1', selectedOptionID: '3' });
        return q;
      },
      false,
    ],
  ];

  it.each(cases)('%s', (_name, build, correct) => {
    const q = build();
    const counts = rules.countScore([q]);
    // The total includes the marks of unanswered questions, so leaving one out lowers the
    // percentage.
    expect(counts.totalMarks).toBe(1);
    if (correct === 'unanswered') {
      expect(q.answered).toBe(false);
      expect(counts).toMatchObject({ totalAnswerdCount: 0, correctCount: 0, wrongCount: 0 });
    } else {
      expect(counts).toMatchObject({
        totalAnswerdCount: 1,
        currentScore: correct ? 1 : 0,
        correctCount: correct ? 1 : 0,
        wrongCount: correct ? 0 : 1,
      });
    }
  });

  it('free text never counts, filled or not', () => {
    // Kinds 5 and 6 are the free-text ones. Their 3 and 2 marks stay out of totalMarks too, so
    // they cannot pull the percentage down.
    const filled = question(5, [[1, false]], 3, 1);
    opt(filled, 1).otherValue = 'my answer';
    rules.recordAnswer(filled, opt(filled, 1));
    const empty = question(6, [[2, false]], 2, 2);
    expect(rules.countScore([filled, empty])).toEqual({
      totalMarks: 0,
      totalAnswerdCount: 0,
      wrongCount: 0,
      currentScore: 0,
      correctCount: 0,
    });
  });

  it('single choice keeps only the last option, its own id as value', () => {
    const q = question(1, [[1, true], [2, false]]);
    rules.recordAnswer(q, opt(q, 1));
    rules.recordAnswer(q, opt(q, 2));
    // The option given up is cleared to false and an empty text; the chosen one holds its id as
    // the number 2, not as text.
    expect(q.options.map((o) => [o.selected, o.otherValue])).toEqual([
      [false, ''],
      [true, 2],
    ]);
  });

  it('marks given as text are summed as numbers', () => {
    // Joined as text the marks would read "021"; as numbers 2 and 1 give 3.
    const a = question(1, [[1, true]], '2', 1);
    const b = question(1, [[2, true]], 1, 2);
    rules.recordAnswer(a, opt(a, 1));
    rules.recordAnswer(b, opt(b, 2));
    expect(rules.countScore([a, b])).toMatchObject({ totalMarks: 3, currentScore: 3 });
  });

  it('a null answer key never matches an option that was not chosen', () => {
    // The one keyed option is ticked, yet the answer is wrong: a null key is not taken as false,
    // so an option that should stay unticked needs a real false.
    const q = question(2, [[1, true], [2, null]]);
    opt(q, 1).selected = true;
    rules.recordAnswer(q, opt(q, 1));
    expect(rules.isCorrect(q)).toBe('wrong');
  });
});

describe('status by passing score', () => {
  // 2 of 3 is 66.7 percent, rounded to 67 before the comparison, so it passes at 67 and fails at
  // 68. A quiz without marks gives 0 / 0, NaN, which reaches no passing score, not even 0. A
  // display type outside the four known ones gives an empty status, whatever the score.
  const cases: [display: string | undefined, earned: number, total: number, passing: unknown, percent: number, status: string][] = [
    ['Highest Score', 1, 2, 50, 50, 'Completed'],
    ['Highest Score', 1, 2, 51, 50, 'Inprogress'],
    ['First Attempt Score', 2, 3, 67, 67, 'Completed'],
    ['Latest Attempt Score', 2, 3, 68, 67, 'Inprogress'],
    ['Average Score', 2, 3, '67', 67, 'Completed'],
    ['Average Score', 0, 0, 0, NaN, 'Inprogress'],
    ['Best Score', 2, 2, 50, 100, ''],
    [undefined, 2, 2, 50, 100, ''],
  ];

  it.each(cases)('%s: %i of %i at passing %s', (display, earned, total, passing, percent, status) => {
    const p = rules.percentageOf(earned, total);
    // toBe compares NaN as equal to itself, which the row without marks relies on.
    expect(p).toBe(percent);
    // The cast lets the passing score "67" through as text, which must compare as a number.
    expect(rules.statusFor({ scoreDisplayType: display, passingScore: passing as number }, p)).toBe(status);
  });

  it('rounds a half up', () => {
    expect(rules.percentageOf(66.5, 100)).toBe(67);
  });
});

describe('answers readied for posting', () => {
  it('free-text fields left empty read "-" and the question is answered; unanswered choices stay out', () => {
    const single = question(1, [[1, true], [2, false]], 1, 1);
    const multiple = question(2, [[3, true], [4, true]], 1, 2);
    const free = question(5, [[5, false], [6, false]], 1, 3);
    rules.recordAnswer(single, opt(single, 1));
    // Only field 6 is filled; field 5 stays empty to show what posting puts in its place.
    opt(free, 6).otherValue = 'kept';
    rules.recordAnswer(free, opt(free, 6));
    const entries = rules.prepareAnswers([single, multiple, free]);
    // The unanswered multiple choice has no entry. The free text lists the ids of both its fields,
    // the empty one included, joined by a comma.
    expect(entries.map((e) => [e.questionId, e.selectedOptionID])).toEqual([
      [1, '1'],
      [3, '5,6'],
    ]);
    // The dash is written into the question's own option, not just into the entry to post; the
    // typed text is left alone.
    expect(free.options.map((o) => o.otherValue)).toEqual(['-', 'kept']);
    expect(free.answered).toBe(true);
  });
});

describe('shuffling with a seeded source', () => {
  // Option ids carry their question: question 3 has 31 to 36, so a stray option would show.
  // Question 1 has its own shuffle flag false, question 2 the text "no", and the others leave it
  // unset.
  const quiz = () =>
    new Quiz({
      id: 1,
      config: { shuffleQuestions: true, shuffleOptions: true },
      questions: Array.from({ length: 12 }, (_, i) => ({
        id: i + 1,
        questionTypeId: 1,
        shuffleOptions: i === 0 ? false : i === 1 ? 'no' : undefined,
        options: [1, 2, 3, 4, 5, 6].map((n) => ({ id: (i + 1) * 10 + n })),
      })),
    });

  it.each([1, 7, 42, 2026])('seed %i keeps every question and option exactly once', (seed) => {
    const q = quiz();
    rules.shuffleQuiz(q, seeded(seed));
    const ids = q.questions!.map((x) => x.id as number);
    // A sorted copy is compared, so order is ignored and a lost or doubled question shows. The
    // numeric comparison is needed because the default sort puts 10 before 2.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    for (const x of q.questions!) {
      const own = x.options.map((o) => o.id as number);
      expect([...own].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6].map((n) => (x.id as number) * 10 + n));
    }
  });

  it('moves questions, and keeps the options of a question whose own flag is not true or unset', () => {
    const q = quiz();
    // A shuffle may by chance return the starting order, so the checks below hold for this seed
    // and need not hold for another.
    rules.shuffleQuiz(q, seeded(7));
    expect(q.questions!.map((x) => x.id)).not.toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // Questions have changed places, so they are looked up by id and not by index.
    const byId = (id: number) => q.questions!.find((x) => x.id === id)!;
    expect(byId(1).options.map((o) => o.id)).toEqual([11, 12, 13, 14, 15, 16]);
    expect(byId(2).options.map((o) => o.id)).toEqual([21, 22, 23, 24, 25, 26]);
    // One changed first option is enough, since a shuffled question can keep its first option by
    // chance.
    const moved = q.questions!.filter((x) => (x.id as number) > 2).some((x) => x.options[0]!.id !== (x.id as number) * 10 + 1);
    expect(moved).toBe(true);
  });

  it('leaves the order alone when the configuration does not ask', () => {
    const q = new Quiz({ config: {}, questions: [{ id: 1, options: [{ id: 1 }, { id: 2 }] }, { id: 2, options: [] }] });
    rules.shuffleQuiz(q, () => 0);
    expect(q.questions!.map((x) => x.id)).toEqual([1, 2]);
    expect(q.questions![0]!.options.map((o) => o.id)).toEqual([1, 2]);
  });
});

describe('countdown text', () => {
  // 3725 is 3600 + 120 + 5, hence 01:02:05. Hours run past two digits instead of wrapping, part
  // seconds are dropped, negative values read zero and numeric text is accepted.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    ['120', '00:02:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(rules.secondsToHms(s)).toBe(text);
  });

  it('shows the full time at the first tick and is up at tick duration; below zero it stays at zero', () => {
    expect(rules.countdownTick(120, 0)).toEqual({ ticks: '00:02:00', atZero: false });
    expect(rules.countdownTick(120, 120)).toEqual({ ticks: '00:00:00', atZero: true });
    // The flag is true at tick 120 and false again at 121, so it marks the moment time runs out,
    // not the state after it.
    expect(rules.countdownTick(120, 121)).toEqual({ ticks: '00:00:00', atZero: false });
    // Without a duration the text reads zero but the flag stays false, so an untimed quiz is not
    // reported as run out.
    expect(rules.countdownTick(undefined, 5)).toEqual({ ticks: '00:00:00', atZero: false });
  });
});

describe('matching', () => {
  const build = () => question(4, [[1, true, true], [3, undefined, false], [4, undefined, false]], 1, 7);

  it('reads the drop pair from the last zdata class, the container first', () => {
    // A class reads zdata, question id, option id. The container gives the target and the dragged
    // element gives the item.
    expect(rules.getDropedvalue('drag_item zdata|7|3 cdk-drag', 'drop_target zdata|7|1 other')).toEqual({
      targetQuestionID: '7',
      targetOptionID: '1',
      selectedOptionID: '3',
    });
    // The container has no such class, so the target falls back to the element's own data, and of
    // its two classes the last, 4, wins.
    expect(rules.getDropedvalue('zdata|7|9 zdata|7|4', 'no-data')).toEqual({
      targetQuestionID: '7',
      targetOptionID: '4',
      selectedOptionID: '4',
    });
  });

  it('places, finds, lists and removes items; removing an absent item changes nothing', () => {
    const q = build();
    const pair = { targetQuestionID: '7', targetOptionID: '1', selectedOptionID: '3' };
    expect(rules.checkIfContainerContainOption([q], pair)).toBe(false);
    rules.assignDropedValue([q], pair);
    // A second item joins the first on the same target instead of replacing it.
    rules.assignDropedValue([q], { ...pair, selectedOptionID: '4' });
    expect(rules.checkIfContainerContainOption([q], pair)).toBe(true);
    // The entries hold ids as text, while the options found for them have numeric ids.
    expect(rules.filteredOptionforBind(q.options, opt(q, 1).otherValue).map((o) => o.id)).toEqual([3, 4]);
    rules.removeDropedValue([q], { ...pair, selectedOptionID: '9' });
    expect(opt(q, 1).otherValue).toEqual([{ selectedId: '3' }, { selectedId: '4' }]);
    rules.removeDropedValue([q], pair);
    rules.removeDropedValue([q], { ...pair, selectedOptionID: '4' });
    expect(opt(q, 1).otherValue).toEqual([]);
    // Taking off the last item leaves selected true, so only the list in otherValue tells whether
    // a target holds anything.
    expect(opt(q, 1).selected).toBe(true);
    expect(rules.filteredOptionforBind(q.options, undefined)).toEqual([]);
  });
});

describe('attachments', () => {
  // The extension decides, in any case and before the query, so a.pdf with b.mp4 in its query is a
  // PDF. The empty kind is the one openAttachment hands to the system or a separate window.
  it.each([
    ['host/files/Sheet.PDF', 'pdf'],
    ['host/a.pdf?name=b.mp4', 'pdf'],
    ['host/clip.mp4', 'video'],
    ['host/talk.mp3', 'audio'],
    ['host/p.JPG', 'image'],
    ['host/p.gif', 'image'],
    ['host/p.png', 'image'],
    ['host/report.docx', ''],
  ])('%s opens as "%s"', (address, kind) => {
    expect(rules.attachmentKind(address)).toBe(kind);
  });
});

describe('course list refresh after a submission on a phone', () => {
  // The field "other" is not among the copied assessment fields, so it must not reach a row.
  const fresh = { courses: [{ id: 9, PostAssessmentStatus: 'Completed', PreAssessmentstatus: 'Passed', other: 'x' }] };

  it("copies the assessment fields into this user's rows of the course only", () => {
    const file = {
      courses: [
        { id: 9, Ref_UserId: 1002, PostAssessmentStatus: '' },
        { id: '9', Ref_UserId: '1002', PostAssessmentStatus: '' },
        { id: 9, Ref_UserId: 1003, PostAssessmentStatus: '' },
        { id: 8, Ref_UserId: 1002, PostAssessmentStatus: '' },
      ],
    };
    // The first two rows match, one with numbers and one with text, because ids are compared as
    // text. The third belongs to another user and the fourth to another course.
    expect(refreshCourseRows(file, fresh, 9, 1002)).toBe(true);
    expect(file.courses.map((r) => r.PostAssessmentStatus)).toEqual(['Completed', 'Completed', '', '']);
    expect((file.courses[0] as Record<string, unknown>)['other']).toBeUndefined();
  });

  it.each([
    ['no course in the answer', { courses: [] }, { courses: [{ id: 9, Ref_UserId: 1 }] }],
    ['no matching row', fresh, { courses: [{ id: 7, Ref_UserId: 1 }] }],
    ['an unreadable file', fresh, null],
  ])('%s: nothing to write', (_name, latest, file) => {
    // False covers a missing course, no matching row and a null file alike, and none of them
    // throws.
    expect(refreshCourseRows(file, latest, 9, 1)).toBe(false);
  });
});
