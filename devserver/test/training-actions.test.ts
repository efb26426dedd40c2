/*
 * Follows classroom training through its three roles: learners answer nominations, managers
 * nominate their team and decide on requests, trainers mark attendance, open the feedback and
 * fetch the participants file. Most actions go through one endpoint whose record names the role,
 * the action and the users. Tests act first and then read the calendar row, agenda or user list
 * again, to see that the answer was kept and not just acknowledged. A refusal comes either as an
 * HTTP status or as words in a 200 answer, and the tests keep the two apart.
 */
import { multipart, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const manager = signerOf('manager1');
const trainer = signerOf('trainer1');

/**
 * The defaults are the learner, user 1002, accepting batch 7024. The given fields are spread last,
 * so they override these.
 */
const record = (fields: Record<string, unknown>) => ({
  trainingBatch_ID: 7024,
  domainID: 101,
  actionBy: 'USER',
  action: 'ACCEPT',
  nominationType: '',
  nominatedUsers_ID: 1002,
  reservation: '',
  reason: '',
  timing_ID: null,
  participants: null,
  ...fields,
});

describe('nomination, attendance and participants endpoints', () => {
  const app = serverPerTest();
  const call = (method: 'GET' | 'POST', path: string, who: Partial<SignArgs>, json?: unknown) =>
    app.inject(signed({ method, path, json, ...who }, NOW_SECONDS));
  const ok = async (method: 'GET' | 'POST', path: string, who: Partial<SignArgs>, json?: unknown) => {
    const res = await call(method, path, who, json);
    // The answer's body is passed as the message, so a failure shows what the server said and not
    // only the wrong status.
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  const act = (who: Partial<SignArgs>, fields: Record<string, unknown>) => ok('POST', 'v1/TrainingManagement/AcceptRejectCancel', who, record(fields));
  const users = (batch: number, kind: string) => ok('GET', `v1/TrainingManagement/User?DomainID=101&TrainingBatch_ID=${batch}&NominationType=${kind}`, manager);
  const listRow = async (who: Partial<SignArgs>, tab: string, batch: number) => {
    const list = await ok('GET', `v2/TrainingManagement/ListView?DomainID=101&UserType=${tab}&AgendaType=CLASSTRAINING&ForwardBackward=1&StartIndex=0&Count=40`, who);
    const group = { USER: 'UserTraining', MANAGER: 'ManagerTraining', TRAINER: 'TrainerTraining' }[tab]!;
    // The tab name selects the group in the answer. Only the first 40 rows are fetched, and a
    // batch that is not among them gives undefined, which makes the caller's check fail.
    return list[group].find((r: { TrainingBatch_ID: number }) => r.TrainingBatch_ID === batch);
  };

  it('keeps a learner self-nomination per batch and user, and the calendar and agenda show it', async () => {
    expect((await listRow(learner, 'USER', 7024)).UserStatus).toBe('');
    // With a nomination type set, the answer repeats that type. The plain acceptance of batch 7026
    // further down leaves it empty and gets 'ACCEPT BY USER' instead.
    expect(await act(learner, { nominationType: 'SELFNOMINATE' })).toEqual([{ message: 'SELFNOMINATE' }]);
    // The learner's own answer leaves the manager's side open: 'No Response' stays until a manager
    // acts.
    expect(await listRow(learner, 'USER', 7024)).toMatchObject({ UserStatus: 'Accepted', ManagerStatus: 'No Response' });
    const agenda = await ok('GET', 'v2/TrainingManagement/AgendaDetails?DomainID=101&TrainingBatch_ID=7024&UserType=USER', learner);
    expect(agenda.TrainingBatchDetail[0].UserStatus).toBe('Accepted');
    expect(await act(learner, { action: 'CANCEL' })).toEqual([{ message: 'CANCEL BY USER' }]);
    expect((await listRow(learner, 'USER', 7024)).UserStatus).toBe('Cancelled');
  });

  it('acts on a learning path batch that only its agenda knows', async () => {
    expect(await act(signerOf('master1'), { trainingBatch_ID: 737, action: 'CANCEL', nominatedUsers_ID: 1031 })).toEqual([{ message: 'CANCEL BY USER' }]);
  });

  // A full batch is not an HTTP error. The helper insists on status 200, and the refusal is the
  // word in the message.
  it.each([
    ['a full batch', { trainingBatch_ID: 7032, nominationType: 'SELFNOMINATE' }, 'CAPACITY EXCEED'],
    ['a rejection', { trainingBatch_ID: 7026, action: 'REJECT' }, 'REJECT BY USER'],
    ['an acceptance', { trainingBatch_ID: 7026 }, 'ACCEPT BY USER'],
  ])('answers the learner words: %s', async (_name, fields, word) => {
    expect(await act(learner, fields)).toEqual([{ message: word }]);
  });

  // A caller who may not act, or may not act on that user, gets 403; a record that is badly formed
  // or names another tenant gets 400. The list of ids needs its closing comma: '1101,' is read,
  // '1101' is not.
  it.each([
    ['a learner acting for someone else', learner, { nominatedUsers_ID: 1101 }, 403],
    ['a manager action from a learner', learner, { actionBy: 'MANAGER', trainingBatch_ID: 7025, nominationType: 'SENDNOMINATION', nominatedUsers_ID: '1101,' }, 403],
    ['a trainer action from a non-trainer of the batch', trainer, { actionBy: 'TRAINER', trainingBatch_ID: 7024, nominatedUsers_ID: '' }, 403],
    ['ids without their commas', manager, { actionBy: 'MANAGER', trainingBatch_ID: 7025, nominationType: 'SENDNOMINATION', nominatedUsers_ID: '1101' }, 400],
    ['a user outside the team', manager, { actionBy: 'MANAGER', trainingBatch_ID: 7025, nominationType: 'SENDNOMINATION', nominatedUsers_ID: '1004,' }, 403],
    ['another tenant in the record', learner, { domainID: 102 }, 400],
  ])('refuses %s', async (_name, who, fields, status) => {
    expect((await call('POST', 'v1/TrainingManagement/AcceptRejectCancel', who, record(fields))).statusCode).toBe(status);
  });

  it('lists the team with their answers, sends nominations and answers requests', async () => {
    // Read before anything is sent: learner1 has already accepted and the other four have not
    // answered.
    const before = await users(7025, 'USERNOMINATION');
    expect(before.map((u: { userCode: string; userStatus: string }) => [u.userCode, u.userStatus])).toEqual([
      ['learner1', 'Accepted'],
      ['kim1', 'No Response'],
      ['omar1', 'No Response'],
      ['priya1', 'No Response'],
      ['sam1', 'No Response'],
    ]);
    const send = { actionBy: 'MANAGER', trainingBatch_ID: 7025, nominationType: 'SENDNOMINATION', nominatedUsers_ID: '1101,1103,' };
    // Takes two of the three free seats, which is why the next nomination of two users no longer
    // fits.
    expect(await act(manager, send)).toEqual([{ message: 'SENDNOMINATION' }]);
    const after = await users(7025, 'USERNOMINATION');
    expect(after.find((u: { userID: number }) => u.userID === 1101).managerStatus).toBe('Accepted');
    // three free seats: two more than the one left are refused
    expect(await act(manager, { ...send, nominatedUsers_ID: '1102,1104,' })).toEqual([{ message: 'CAPACITY EXCEED' }]);

    expect((await users(7022, 'USERREQUESTS')).map((u: { userID: number }) => u.userID)).toEqual([1101, 1102]);
    // Here an id carries its own decision after a bar, so one call can reject 1101 and accept
    // 1102. The closing comma is kept as in the plain list.
    const answers = { actionBy: 'MANAGER', trainingBatch_ID: 7022, nominationType: 'ACCEPTREJECTBYMANAGER', nominatedUsers_ID: '1101|REJECT,1102|ACCEPT,' };
    expect(await act(manager, answers)).toEqual([{ message: 'ACCEPT REJECT BY MANAGER' }]);
    // Answered requests leave the list, whether they were accepted or rejected.
    expect(await users(7022, 'USERREQUESTS')).toEqual([]);
    expect((await call('GET', 'v1/TrainingManagement/User?DomainID=101&TrainingBatch_ID=7022&NominationType=USERNOMINATION', learner)).statusCode).toBe(403);
  });

  it('keeps the trainer answer for the calendar row and the agenda trainer rows', async () => {
    // The trainer acts for himself or herself, so the list of users stays empty.
    expect(await act(trainer, { actionBy: 'TRAINER', trainingBatch_ID: 7030, action: 'CANCEL', nominatedUsers_ID: '' })).toEqual([{ message: 'CANCEL BY TRAINER' }]);
    expect((await listRow(trainer, 'TRAINER', 7030)).Trainer_Satus).toBe('Cancelled');
  });

  it('answers one session of participants and marks them, naming a code it cannot mark', async () => {
    const list = await ok('GET', 'v1/TrainingManagement/Attendance?DomainID=101&TrainingBatch_ID=7018&Timing_ID=70181', trainer);
    expect(list).toHaveLength(1);
    expect(list[0].timing_ID).toBe(70181);
    expect(list[0].attendances.map((r: { userCode: string }) => r.userCode)).toEqual(['learner1', 'kim1', 'omar1']);
    // The mark follows the code after a bar: 1 is stored as 'Present' and 0 as 'Absent'. The third
    // code, locked1, is not among the batch's participants listed above.
    const mark = { trainingBatch_ID: 7018, domainID: 101, timing_ID: 70181, participants: 'learner1|1,kim1|0,locked1|1,' };
    const answer = await ok('POST', 'v1/TrainingManagement/Attendance', trainer, mark);
    // One code that cannot be marked does not undo the others: two are saved and the third is
    // named in Operation.
    expect(answer).toEqual([{ message: 'Attendance saved for 2 participants.', Operation: 'locked1' }]);
    const again = await ok('GET', 'v1/TrainingManagement/Attendance?DomainID=101&TrainingBatch_ID=7018&Timing_ID=70181', trainer);
    // The third participant, omar1, was not in the posted list and so remains 'NA'.
    expect(again[0].attendances.map((r: { userAttendance: string }) => r.userAttendance)).toEqual(['Present', 'Absent', 'NA']);
    // The session must belong to the batch: 70251 is no session of 7018, so the request is refused
    // instead of answering an empty list.
    expect((await call('GET', 'v1/TrainingManagement/Attendance?DomainID=101&TrainingBatch_ID=7018&Timing_ID=70251', trainer)).statusCode).toBe(400);
    expect((await call('POST', 'v1/TrainingManagement/Attendance', learner, mark)).statusCode).toBe(403);
  });

  it('checks user codes from a multipart form, answering the refused ones', async () => {
    const check = async (who: Partial<SignArgs>, code: string) => {
      const request = signed({ ...who, method: 'POST', path: 'Admin/UserManagement/UserCheck?DomainID=101&TrainingBatchID=0' }, NOW_SECONDS);
      const body = multipart({ UserCode: code });
      // The form's content type must replace the signed one, since it carries the boundary of this
      // very payload.
      return app.inject({ ...request, payload: body.payload, headers: { ...request.headers, 'content-type': body.contentType } });
    };
    // The answer lists refused codes only, so an empty list means the code passed. A refused code
    // comes back as it was sent, with its '|1'.
    expect((await check(trainer, 'locked1|1')).json()).toEqual([]);
    expect((await check(trainer, 'nobody9|1')).json()).toEqual([{ User_Code: 'nobody9|1', Reason: 'Unknown user code' }]);
    expect((await check(learner, 'kim1|1')).statusCode).toBe(403);
  });

  it('starts the feedback and hands out a participants file that its removal deletes', async () => {
    expect(await ok('POST', 'v1/TrainingManagement/ActiveFeedBack?TrainingBatch_ID=7018&DomainID=101', trainer)).toEqual([
      { message: 'Feedback is now open to the participants of Safe Lifting Workshop.' },
    ]);
    // One endpoint does two jobs, chosen by FileUrl: the word GET creates the file and answers its
    // path, while a path deletes that file.
    const path: string = await ok('GET', 'v2/TrainingManagement/ParticipantsPdf?DomainID=101&ObjectID=7018&FileUrl=GET', trainer);
    expect(path).toMatch(/^\/participants\/7018-[0-9a-f]+\.pdf$/);
    // The file is fetched by its path and host alone, without a signature.
    const file = await app.inject({ method: 'GET', url: path, headers: { host: 'demo.learn.test:4300' } });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('application/pdf');
    // The path contains slashes and is encoded to travel as one query value. The same fetch that
    // worked before then answers 404, which proves the removal.
    expect(await ok('GET', 'v2/TrainingManagement/ParticipantsPdf?DomainID=101&ObjectID=7018&FileUrl=' + encodeURIComponent(path), trainer)).toBe('DELETED');
    expect((await app.inject({ method: 'GET', url: path, headers: { host: 'demo.learn.test:4300' } })).statusCode).toBe(404);
    expect((await call('GET', 'v2/TrainingManagement/ParticipantsPdf?DomainID=101&ObjectID=7024&FileUrl=GET', learner)).statusCode).toBe(403);
  });
});
