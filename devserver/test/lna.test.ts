/*
 * Plays through two tasks of a learner on the dev server: filling in and submitting a competency
 * profile, and requesting trainings. Both read the state first, post a change and read again, so
 * the order of the calls within a test matters. Refused requests are followed by a reading too, to
 * show that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import { demo, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

const as = (userCode: string, password: string) => ({
  domainId: demo.domainId,
  apiId: demo.apiId,
  secretKey: demo.apiSecretKey,
  userCode,
  password,
});
const learner = as('learner1', 'Learn#2026');
const D = demo.domainId;

describe('competency profile', () => {
  const app = serverPerTest();
  // The domain is left out of the argument type since the learner's fields bring it, and the cast
  // covers that gap. Fields given by a test are spread last and win over the learner's.
  const call = async (args: Omit<SignArgs, 'domainId'>) =>
    app.inject(signed({ ...learner, ...args } as SignArgs, NOW_SECONDS));

  it('saves the own levels and marks the profile submitted', async () => {
    const profile = `v1/User_Competency/User_Competencies?Ref_Domain_ID=${D}&user_Competency_Master_Mapping_Code=UCMM-1002`;
    const before = (await call({ method: 'GET', path: profile })).json();
    expect(before.Competencies).toHaveLength(5);
    expect(before.Competencies[0].Proficiencies.map((p: { Proficiency_Code: string }) => p.Proficiency_Code)).toEqual([
      'P0',
      'P1',
      'P2',
      'P3',
      'P4',
    ]);
    // The full records go back as they were read, with only the own level set to P4, so all five
    // competencies can be checked for it afterwards.
    const list = before.Competencies.map((c: Record<string, unknown>) => ({ ...c, Self_Proficiency_Code: 'P4' }));
    const q = `?user_Competency_Master_Mapping_Code=UCMM-1002&Ref_Domain_ID=${D}`;
    const saved = await call({
      method: 'POST',
      path: `v1/User_Competency/AddUser_Competencies${q}&Stage_Code=&Manager_Competency_Master_Mapping_Code=null`,
      json: list,
    });
    expect(saved.statusCode).toBe(200);
    // Given a string, replace changes only the first ampersand, so Is_Submit=true lands once,
    // between the mapping code and the domain id. The request has no content, and its body is an
    // empty text.
    const submitted = await call({
      method: 'POST',
      path: `v1/User_Competency/UserCompetenciesSubmit${q.replace('&', '&Is_Submit=true&')}&Manager_Competency_Master_Mapping_Code=null`,
      text: '',
    });
    expect(submitted.json()).toBe('Your competency profile has been submitted.');
    const after = (await call({ method: 'GET', path: profile })).json();
    // Submitting one's own profile sets only the user's mark; the manager's stays false.
    expect([after.Is_User_Submit, after.Is_Manager_Submit]).toEqual([true, false]);
    expect(after.Competencies.map((c: Record<string, unknown>) => c['Self_Proficiency_Code'])).toEqual([
      'P4',
      'P4',
      'P4',
      'P4',
      'P4',
    ]);
  });

  it("lists a manager's team and a member's history; no team is an empty list", async () => {
    const team = (code: string) => call({ method: 'GET', path: `v1/ManagerTeamList?DomainId=${D}&UCMM_Code=${code}` });
    expect((await team('UCMM-1003')).json().map((m: { UserName: string }) => m.UserName)).toEqual([
      'Lena Learner',
      'Tara Tembo',
      'Omar Lindqvist',
    ]);
    // UCMM-1002 is the code of the profile used in the test above. With no team behind it the
    // answer is an empty list, not an error.
    expect((await team('UCMM-1002')).json()).toEqual([]);
    const history = await call({
      method: 'GET',
      path: `v1/User_Competency/GetUserHistoryList?Ref_Domain_ID=${D}&UCMM_Code=UCMM-2002`,
    });
    expect(history.json()).toHaveLength(2);
  });
});

describe('training requests', () => {
  const app = serverPerTest();
  const call = async (args: Omit<SignArgs, 'domainId'>) =>
    app.inject(signed({ ...learner, ...args } as SignArgs, NOW_SECONDS));
  const trainings = async () =>
    (await call({ method: 'GET', path: `Admin/MasterManagement/Training?DomainID=${D}` })).json();
  // The training id is a number while the domain id is sent as text.
  const entry = (id: number, Description: string) => ({
    TrainingID: id,
    DomainID: String(D),
    Description,
    FilePath: '',
  });

  it('records a request and marks its trainings requested', async () => {
    // Training 702 is already requested before the test sends anything, so it is counted in the
    // later results.
    expect(
      (await trainings())
        .filter((t: { IsRequested: boolean }) => t.IsRequested)
        .map((t: { trainingID: number }) => t.trainingID),
    ).toEqual([702]);
    const sent = await call({
      method: 'POST',
      path: 'Admin/User/TrainingRequest',
      json: { Request: [entry(703, 'talks'), entry(701, 'deals')] },
    });
    expect(sent.json()).toBe('Training Requested Successfully');
    const requested = (await call({ method: 'GET', path: `Admin/User/RequestedTraining?DomainID=${D}` })).json();
    // New requests are added after the existing one in the order they were sent, 703 before 701,
    // and not sorted by id. Together with 702 that makes the three counted below.
    expect(requested.map((r: { trainingID: number; Description: string }) => [r.trainingID, r.Description])).toEqual([
      [702, 'Too many meetings in my week.'],
      [703, 'talks'],
      [701, 'deals'],
    ]);
    expect((await trainings()).filter((t: { IsRequested: boolean }) => t.IsRequested)).toHaveLength(3);
  });

  // The reason for a refusal arrives as a text in the body, and that text is what is compared. The
  // one entry found afterwards is the 702 that was there from the start.
  it.each([
    ['an empty request', { Request: [] }, 'No training was chosen.'],
    ['an inactive training', { Request: [entry(704, 'x')] }, 'Training 704 is not offered.'],
    ['a training without a reason', { Request: [entry(701, '')] }, 'A reason is required for every training.'],
  ])('refuses %s with a text and records nothing', async (_what, json, answer) => {
    expect((await call({ method: 'POST', path: 'Admin/User/TrainingRequest', json })).json()).toBe(answer);
    expect((await call({ method: 'GET', path: `Admin/User/RequestedTraining?DomainID=${D}` })).json()).toHaveLength(1);
  });
});
