/*
 * Walks through on-the-job training as learner1: reading forms and reports, choosing task options
 * and submitting a task group. Changes go through post, and groups then reads the assigned tasks
 * again, so the checks see what the server stored and not just its reply. The second test is one
 * sequence whose steps build on each other, since a submitted group stays closed.
 */
import { describe, expect, it } from 'vitest';
import { demo, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const TASKS = `v1/OnBoardProgram/Tasks/AssignedTasks?UFA_Code=UFA-101&Domain_ID=${demo.domainId}`;
const STATUS = 'v1/OnBoardProgram/SubmitTaskStaus';
const ids = { Ref_Domain_ID: String(demo.domainId), Ref_User_ID: '1002' };

describe('on-the-job training', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const as = signerOf('learner1');
  const groups = async () => (await call({ method: 'GET', path: TASKS, ...as })).json() as { UserTaskGroupAssignmentCode: string; Is_Enabled: boolean; Rating: number; lstTasks: { UserTaskStatusCode: string; lstOpions: { TaskOptionCode: string; Selected: number }[] }[] }[];
  // Returns the body alone, because this endpoint reports its outcome as the text SUCCESS or
  // FAILED.
  const post = async (json: unknown) => (await call({ method: 'POST', path: STATUS, json, ...as })).json();

  // The user is taken from Ref_User_ID in the query, and an id that matches nobody gives 404
  // instead of an empty list.
  it('lists the forms and both chart answers of the user the query names', async () => {
    const query = `?Ref_Domain_ID=${demo.domainId}&Ref_User_ID=1002`;
    const forms = (await call({ method: 'GET', path: 'v1/OnBoardProgram/AssignedForm' + query, ...as })).json();
    expect(forms.map((f: { Status: string }) => f.Status)).toContain('completed');
    const pending = (await call({ method: 'GET', path: 'v1/OnBoardProgram/Report/UserPendingTasks' + query, ...as })).json();
    expect(Object.keys(pending[0])).toContain('TOTAL');
    const unknown = await call({ method: 'GET', path: `v1/OnBoardProgram/AssignedForm?Ref_Domain_ID=${demo.domainId}&Ref_User_ID=999999`, ...as });
    expect(unknown.statusCode).toBe(404);
  });

  it('stores an option change, refuses the test option and a closed task, and closes a submitted group', async () => {
    expect(await post({ UTS_Code: 'UTS-1', taskOption_Code: 'OPT-1-NOT', Is_Submit: false, ...ids })).toBe('SUCCESS');
    const task = (await groups())[0]!.lstTasks[0]!;
    // Selected is 1 for the chosen option and 0 for the other, so choosing the second option
    // leaves exactly one selected.
    expect(task.lstOpions.map((o) => o.Selected)).toEqual([0, 1]);
    expect(await post({ UTS_Code: 'UTS-2', taskOption_Code: 'OPT-REFUSE', Is_Submit: false, ...ids })).toBe('FAILED');
    expect(await post({ UTS_Code: 'UTS-3', taskOption_Code: 'OPT-3-NOT', Is_Submit: false, ...ids })).toBe('FAILED');
    // A submit names the group by UTGA_Code where an option change names a task by UTS_Code. It
    // stores the rating and sets Is_Enabled to false, which is why the same submit fails the
    // second time.
    expect(await post({ UTGA_Code: 'UTGA-1011', Is_Submit: true, Comment: 'ok', Rating: 3, ...ids })).toBe('SUCCESS');
    const [first] = await groups();
    expect(first).toMatchObject({ Is_Enabled: false, Rating: 3 });
    expect(await post({ UTGA_Code: 'UTGA-1011', Is_Submit: true, Comment: 'again', Rating: 3, ...ids })).toBe('FAILED');
  });
});
