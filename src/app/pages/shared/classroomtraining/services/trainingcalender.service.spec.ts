/*
 * Checks which requests TrainingCalenderService sends, using a FakeApi in place of ApiService that
 * records the kind, path and body of a call. A table covers the plain endpoints with their exact
 * query strings; separate tests cover late sending, encoding, the completion of action records and
 * the year shift of the end date. The last test checks asTrainingList, which needs no service.
 * Since the paths are compared as whole strings in the table, a changed parameter order fails
 * there too.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { asTrainingList } from './training.records';
import { TrainingCalenderService, toDatePlusOne } from './trainingcalender.service';

describe('TrainingCalenderService', () => {
  let api: FakeApi;
  let service: TrainingCalenderService;

  beforeEach(() => {
    // A new fake for each test starts with no recorded calls, so calls[0] is the request of the
    // running test.
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, TrainingCalenderService] });
    service = TestBed.inject(TrainingCalenderService);
  });

  // Created once, outside the tests, so the validateUsers row can use the same object as argument
  // and as expected body.
  const form = new FormData();
  // The calls are wrapped in functions because the table is built while the suite is being
  // described, before beforeEach has assigned service; a direct call would fail on undefined.
  it.each<[string, () => unknown, 'get' | 'post', string, unknown]>([
    [
      'getMainTrainingCalenderDetails',
      () => service.getMainTrainingCalenderDetails(101, 'USER', 'ALL', '01-10-2026', '31-12-2026'),
      'get',
      'v2/TrainingManagement/Calendar?DomainID=101&UserType=USER&AgendaType=ALL&FromDate=01-10-2026&ToDate=31-12-2027',
      undefined,
    ],
    [
      'getListViewCalenderEventDetails',
      () => service.getListViewCalenderEventDetails(101, 'MANAGER', 'CLASSTRAINING', -1, 10, 10),
      'get',
      'v2/TrainingManagement/ListView?DomainID=101&UserType=MANAGER&AgendaType=CLASSTRAINING&ForwardBackward=-1&StartIndex=10&Count=10',
      undefined,
    ],
    [
      'getListViewCalenderEventDetailsFMV',
      () => service.getListViewCalenderEventDetailsFMV(101, 'USER', 'ALL', 1, 0, 10, '05-10-2026'),
      'get',
      'v1/TrainingManagement/ListView?DomainID=101&UserType=USER&AgendaType=ALL&ForwardBackward=1&StartIndex=0&Count=10&FromDate=05-10-2026',
      undefined,
    ],
    [
      'getFullCalenderEventDetails',
      () => service.getFullCalenderEventDetails(101, 'TRAINER', 'ELEARN', '01-08-2026', '01-12-2026'),
      'get',
      'v1/TrainingManagement/Calendar?DomainID=101&UserType=TRAINER&AgendaType=ELEARN&FromDate=01-08-2026&ToDate=01-12-2026',
      undefined,
    ],
    [
      'getListViewCalenderDetails',
      () => service.getListViewCalenderDetails(101, 'USER', 'ALL', '01-08-2026', '01-12-2026', 1, 0),
      'get',
      'v1/TrainingManagement/Agenda?DomainID=101&UserType=USER&AgendaType=ALL&FromDate=01-08-2026&ToDate=01-12-2026',
      undefined,
    ],
    [
      'getFullCalenderDetails',
      () => service.getFullCalenderDetails(101, 'USER', 'ALL', '01-08-2026', '01-12-2026'),
      'get',
      'v1/TrainingManagement/Agenda?DomainID=101&UserType=USER&AgendaType=ALL&FromDate=01-08-2026&ToDate=01-12-2026',
      undefined,
    ],
    [
      'getListofParticipantsForManagerView',
      () => service.getListofParticipantsForManagerView(101, 7001),
      'get',
      'v1/TrainingManagement/Participants?DomainID=101&TrainingBatch_ID=7001',
      undefined,
    ],
    [
      'getListofUsersForSendNominationManagerView',
      () => service.getListofUsersForSendNominationManagerView(101, 7001, 'USERREQUESTS'),
      'get',
      'v1/TrainingManagement/User?DomainID=101&TrainingBatch_ID=7001&NominationType=USERREQUESTS',
      undefined,
    ],
    [
      'getTrainningSessionDetails',
      () => service.getTrainningSessionDetails(101, 7001),
      'get',
      'v1/TrainingManagement/Session?DomainID=101&TrainingBatch_ID=7001',
      undefined,
    ],
    [
      'getListofUsersForMarkingAttendance',
      () => service.getListofUsersForMarkingAttendance(101, 7001, 55),
      'get',
      'v1/TrainingManagement/Attendance?DomainID=101&TrainingBatch_ID=7001&Timing_ID=55',
      undefined,
    ],
    [
      'postListofUsersForMarkingAttendance',
      () => service.postListofUsersForMarkingAttendance({ actionBy: 'TRAINER' }),
      'post',
      'v1/TrainingManagement/Attendance',
      { actionBy: 'TRAINER' },
    ],
    [
      'initiateFeedback (the batch first)',
      () => service.initiateFeedback(7001, 101),
      'post',
      'v1/TrainingManagement/ActiveFeedBack?TrainingBatch_ID=7001&DomainID=101',
      '',
    ],
    [
      'validateUsers (always batch "0")',
      () => service.validateUsers(101, form),
      'post',
      'Admin/UserManagement/UserCheck?DomainID=101&TrainingBatchID=0',
      form,
    ],
    [
      'printParticipant',
      () => service.printParticipant(101, 7001, 'files/p 1.pdf'),
      'get',
      'v2/TrainingManagement/ParticipantsPdf?DomainID=101&ObjectID=7001&FileUrl=files%2Fp%201.pdf',
      undefined,
    ],
  ])('%s asks its endpoint with the query in order', async (_name, call, kind, path, body) => {
    // Subscribing is what sends the request. firstValueFrom rejects when a stream completes
    // without a value, so the fake has to answer with something. The cast is needed because the
    // table types the result as unknown.
    await firstValueFrom(call() as never);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].kind).toBe(kind);
    expect(api.calls[0].path).toBe(path);
    // The body column counts for posts only; the undefined in the get rows is not compared.
    if (kind === 'post') expect(api.calls[0].body).toEqual(body);
  });

  it('sends nothing until the answer is subscribed', () => {
    service.getFullCalenderEventDetails(101, 'USER', 'ALL', '01-08-2026', '01-12-2026');
    // The returned stream was not subscribed, so no call may be recorded; a service that sent its
    // request at once would fail here.
    expect(api.calls).toEqual([]);
  });

  it('encodes values that would change the query, and leaves ids and dates byte-identical', async () => {
    // Unencoded, this id would end DomainID at 1 and add a parameter x with the value 2. Encoded,
    // "&" becomes %26 and "=" becomes %3D, while the date's digits and hyphens stay as they are.
    await firstValueFrom(service.getListViewCalenderEventDetailsFMV('1&x=2', 'USER', 'ALL', 1, 0, 10, '05-10-2026'));
    expect(api.calls[0].path).toContain('DomainID=1%26x%3D2&');
    expect(api.calls[0].path).toMatch(/FromDate=05-10-2026$/);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['unset', undefined],
  ])('completes a %s nomination type, reservation and reason with "" in the caller\'s record', async (_name, value) => {
    const record: Record<string, unknown> = { actionBy: 'USER', TrainingBatch_ID: 7001 };
    // In the unset case the three keys are left out altogether instead of being present with
    // undefined, so the service has to add them.
    if (value !== undefined) Object.assign(record, { nominationType: value, reservation: value, reason: value });
    await firstValueFrom(service.postAcceptRejectCancelbyUserManagerTrainer(record));
    expect(record).toEqual({
      actionBy: 'USER',
      TrainingBatch_ID: 7001,
      nominationType: '',
      reservation: '',
      reason: '',
    });
    // toBe compares identity: the record is completed in place and posted itself, so the caller
    // sees the filled texts and a posted copy would fail.
    expect(api.posts('v1/TrainingManagement/AcceptRejectCancel')[0].body).toBe(record);
  });

  it('keeps given texts of the action record', async () => {
    const record = { nominationType: 'USERNOMINATION', reservation: 'YES', reason: 'Clash' };
    await firstValueFrom(service.postAcceptRejectCancelbyUserManagerTrainer(record));
    // Only missing texts are completed; given ones must come through unchanged.
    expect(record).toEqual({ nominationType: 'USERNOMINATION', reservation: 'YES', reason: 'Clash' });
  });

  // One is added to the year: 2026 becomes 2027. The year is treated as a number, so 0099 goes out
  // as 100 without leading zeros, and "5-1", which has no third part, is returned as given.
  it.each([
    ['31-12-2026', '31-12-2027'],
    ['01-02-0099', '01-02-100'],
    ['5-1', '5-1'],
  ])('ToDate %s goes out as %s', (given, sent) => {
    expect(toDatePlusOne(given)).toBe(sent);
  });

  // The array is the case that typeof alone would let through, since it is an object too;
  // asTrainingList turns it away with its own array test. In the resulting empty record the four
  // groups are simply undefined.
  it.each([null, '', 'text', [1]])('a list answer %j counts as four empty groups', (answer) => {
    expect(asTrainingList(answer)).toEqual({});
  });
});
