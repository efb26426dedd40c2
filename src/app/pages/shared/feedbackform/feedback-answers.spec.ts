/*
 * Checks the questionnaire rules as plain functions, without a component or a server. The cases
 * follow an answer's path: reading the form out of a reply, preparing untouched answers, encoding
 * them or stopping at the first gap, and building the posted record. Expected strings and key
 * orders are written out in full because the back end receives exactly these.
 */
import {
  buildSubmission,
  CategoryTitles,
  encodeAnswers,
  feedbackKind,
  formOf,
  idNumber,
  prepareForm,
  type FeedbackAnswer,
  type FeedbackFormDefinition,
} from './feedback-answers';

/**
 * The default 0 stands for an untouched question. IsMandatory is false on purpose, since
 * encodeAnswers requires every choice whatever that flag says.
 */
const choice = (id: number, value: number | string = 0): FeedbackAnswer => ({ id, value, isDropDown: '1', IsMandatory: false });
const textAnswer = (id: number, value: number | string, IsMandatory = false): FeedbackAnswer => ({ id, value, isDropDown: '0', IsMandatory });

describe('feedback answers', () => {
  it('encodes choices and texts in question order, texts as typed', () => {
    // Choices and texts alternate so that the test shows them sorted into two strings, each
    // keeping question order. Text 23 is mandatory and holds three blanks, which count as an
    // answer; text 24 contains the separators "#" and "|", which are not escaped.
    const result = encodeAnswers([
      choice(11, '4'),
      textAnswer(21, 0),
      choice(12, '5'),
      textAnswer(22, ''),
      choice(13, '4'),
      textAnswer(23, '   ', true),
      textAnswer(24, 'a # b | c', true),
    ]);
    expect(result).toEqual({
      ok: true,
      ratingValue: '11#4#|12#5#|13#4#|',
      answerText: '21#0#|22##|23#   #|24#a # b | c#|',
    });
    expect(encodeAnswers([])).toEqual({ ok: true, ratingValue: '', answerText: '' });
  });

  it.each([
    ['an unanswered choice, even one not marked mandatory', [choice(11, '4'), choice(12)], 'SELECTALLOPTIONS'],
    ['an untouched mandatory text', [textAnswer(21, 0, true)], 'FILLALLFBTEXT'],
    ['an emptied mandatory text', [textAnswer(21, '', true)], 'FILLALLFBTEXT'],
    ['a text failing before a later choice: only the text is named', [choice(11, '3'), textAnswer(21, 0, true), choice(12)], 'FILLALLFBTEXT'],
    ['a choice failing before a later text', [choice(11), textAnswer(21, 0, true)], 'SELECTALLOPTIONS'],
  ])('stops at the first missing answer: %s', (_name, answers, alert) => {
    // The whole result is compared, so a failed check must not carry the part encoded before the
    // gap, such as "11#4#|".
    expect(encodeAnswers(answers as FeedbackAnswer[])).toEqual({ ok: false, alert });
  });

  it('opens a category at the first question and at every change, a category that comes back included', () => {
    const titles = new CategoryTitles();
    // The last "A" follows "B", so it differs from the remembered name and opens a category again.
    expect(['A', 'A', 'B', 'A'].map((name, i) => titles.checkFBTitle(name, i))).toEqual([true, false, true, true]);
  });

  it('prepares untouched answers and the category openers of a form', () => {
    const form: FeedbackFormDefinition = {
      FeedbackForm: [
        { Ref_CQM_ID: 1, QuestionType: 'Objective', Feedback_CategoryName: 'A', Feedback_Question: 'q1', IsMandatory: false, CategoryViewOnFeedback: true },
        { Ref_CQM_ID: 2, QuestionType: 'Subjective', Feedback_CategoryName: 'A', Feedback_Question: 'q2', IsMandatory: true, CategoryViewOnFeedback: true },
      ],
    };
    expect(prepareForm(form)).toEqual([
      { id: 1, value: 0, isDropDown: '1', IsMandatory: false },
      { id: 2, value: 0, isDropDown: '0', IsMandatory: true },
    ]);
    // prepareForm also writes to the form it was given: both questions are in category A, so only
    // the first is marked.
    expect(form.FeedbackForm.map((q) => q.ShowCategoryTitle)).toEqual([true, false]);
  });

  // A reply without a question list gives null, while an empty list is still a form.
  it.each([
    [[], null],
    [[{}], null],
    ['oops', null],
    [[{ FeedbackForm: [] }], { FeedbackForm: [] }],
  ])('reads the form of an answer: %j', (answer, form) => {
    expect(formOf(answer)).toEqual(form);
  });

  it.each([
    ['', 'course'],
    [undefined, 'course'],
    ['/b2b/elearn/coursedetails/x', 'course'],
    ['/b2b/learningpath/details/x', 'learningpath'],
    ['/b2b/classroomtraining/agenda/x', 'training'],
  ])('takes the kind of a routed form from the page before it: %s', (previous, kind) => {
    expect(feedbackKind(previous)).toBe(kind);
  });

  it('posts the fields in their order, the reportee only when there is one', () => {
    const ids = { feedBackID: 7, managerFeedBackID: 0, domainID: 101, moduleID: 103, moduleType: 'ELEARN', reporteeUserCode: undefined };
    const encoded = { ratingValue: '11#4#|', answerText: '' };
    expect(Object.keys(buildSubmission(ids, encoded))).toEqual([
      'feedBackID', 'managerFeedBackID', 'domainID', 'moduleID', 'moduleType', 'ratingValue', 'answerText', 'feedbackComment',
    ]);
    const team = buildSubmission({ ...ids, reporteeUserCode: 'learner1' }, encoded);
    // Index 5 is the place right after moduleType and before ratingValue.
    expect(Object.keys(team).indexOf('reporteeCode')).toBe(5);
    expect(JSON.stringify(team)).toContain('"reporteeCode":"learner1","ratingValue"');
  });

  // An empty text and one that is no number both end as 0, the same as a real "0".
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['abc', 0],
  ])('reads a route id as a number: %j', (text, n) => {
    expect(idNumber(text)).toBe(n);
  });
});
