/*
 * Checks the learner's survey list, the update that moves a survey from one status to the next,
 * and the history of an enquiry. An update is judged twice: by the Status number in its own
 * answer, and by reading the list again to see what was really kept. The refusal cases expect the
 * same survey to be 'Not Started' although an earlier test completes it, so they rely on state not
 * carrying over between tests.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const list = 'v1/FeedbackSurveyForm/GetUserAssignedForms';
const status = 'v2/WorkflowManagement/UpdateEnuiryStatus';
/**
 * The survey that the update tests move; it must start as 'Not Started' and have no history
 * entries.
 */
const ZETA = '5a1e0000-0000-4000-8000-e00000000004';

describe('survey endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs, who = learner) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const rows = async (body: Record<string, unknown> = { UserCode: 'learner1', Ref_Domain_ID: 101 }) =>
    (await call({ method: 'POST', path: list, json: body })).json().objUserAssignedFormList as Record<string, unknown>[];
  // The status goes out twice, as the status identifier and behind EVT_ in the event identifier.
  // The user code is a separate argument, so a test can name another user while the learner still
  // signs.
  const update = (enquiry: string, s: string, user = 'learner1') =>
    call({ method: 'POST', path: `${status}?enquiryCode=${enquiry}&userCode=${user}&statusIdentifier=${s}&eventIdentifier=EVT_${s}&domainID=101`, json: null });

  it('lists the learner\'s surveys in every status, and none for another user\'s code', async () => {
    const mine = await rows();
    // The order of the rows is part of the expectation, not just the mix of statuses.
    expect(mine.map((r) => r['SurveyStatus'])).toEqual(['Not Started', 'In Progress', 'Completed', 'Not Started', 'Not Started']);
    // Comparing sets ignores order and repeats: both values must occur, and no third one may.
    expect(new Set(mine.map((r) => r['SurveyFormStatus']))).toEqual(new Set(['Available', 'Expired']));
    expect(await rows({ UserCode: 'manager1', Ref_Domain_ID: 101 })).toEqual([]);
  });

  it('moves a survey to in progress, then completed, for the run', async () => {
    // The identifier is written In_Progress, with an underscore, while the list shows 'In
    // Progress'.
    expect((await update(ZETA, 'In_Progress')).json()).toMatchObject({ Status: 1 });
    expect((await rows()).find((r) => r['EnquiryCode'] === ZETA)?.['SurveyStatus']).toBe('In Progress');
    await update(ZETA, 'Completed');
    expect((await rows()).find((r) => r['EnquiryCode'] === ZETA)?.['SurveyStatus']).toBe('Completed');
  });

  // A refused update is told by Status 0 in the body. For the unassigned enquiry, the second check
  // shows that the update did not land on this survey instead.
  it.each([
    ['an enquiry that is not assigned', 'nope', 'In_Progress', 'learner1'],
    ['an unknown status', ZETA, 'Archived', 'learner1'],
    ['another user', ZETA, 'Completed', 'manager1'],
  ])('changes nothing for %s', async (_label, enquiry, s, user) => {
    expect((await update(enquiry, s, user)).json()).toMatchObject({ Status: 0 });
    expect((await rows()).find((r) => r['EnquiryCode'] === ZETA)?.['SurveyStatus']).toBe('Not Started');
  });

  it('answers the status and action history of an enquiry, and none for others', async () => {
    const history = (EnquiryCode: string) =>
      call({ method: 'POST', path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusActionHistory', json: { EnquiryCode } }).then((r) => r.json());
    expect((await history('5a1e0000-0000-4000-8000-e00000000002')).objUserEnquiryStatusActionHistory).toHaveLength(2);
    // An enquiry without history answers an empty list, so a caller can loop over it without a
    // special case.
    expect((await history(ZETA)).objUserEnquiryStatusActionHistory).toEqual([]);
  });
});
