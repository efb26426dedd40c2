/*
 * Pins down the verb, path and body that each AgendaService call hands to a fake API client, with
 * no network involved. Most tests are tables whose rows pair a call with the path it must produce,
 * written out in full so that a change in a path constant, a parameter's order or its encoding
 * shows up. The POST tables also check what happens to the caller's record.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { AgendaService } from './agenda.service';

describe('AgendaService', () => {
  let api: FakeApi;
  let service: AgendaService;

  // A new fake for each test keeps its call log empty at the start, which the checks on calls[0]
  // and on the number of calls rely on. It must be registered before the service is injected,
  // because the service takes the API client for its certificate calls while it is being
  // constructed.
  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, AgendaService] });
    service = TestBed.inject(AgendaService);
  });

  // Each row wraps its call in a function because the table is built while the tests are being
  // collected, before beforeEach has assigned the service.
  it.each<[string, () => unknown, string]>([
    ['getTrainingBatchData', () => service.getTrainingBatchData(7, 42), 'Admin/TrainingManagement/42?DomainID=7&TrainingBatchID=42'],
    [
      'loadCertificate encodes every value',
      () => service.loadCertificate(101, 'Training', 'Fire & Safety', '2026-10-01', 80, 'Lea Learner', ''),
      'v1/Certificate/View?DomainID=101&ModuleType=Training&ModuleName=Fire%20%26%20Safety&ModuleDate=2026-10-01&ModuleScore=80&UserName=Lea%20Learner&ThirdParty=',
    ],
    [
      'deleteCertificate',
      () => service.deleteCertificate(101, 'http://demo.learn.test/c/a b.pdf'),
      'v1/Certificate/Remove?DomainID=101&CertificateName=http%3A%2F%2Fdemo.learn.test%2Fc%2Fa%20b.pdf',
    ],
    [
      'getTrainingAgendaDetails sends its values unchanged',
      () => service.getTrainingAgendaDetails(101, 7003, 'User'),
      'v2/TrainingManagement/AgendaDetails?DomainID=101&TrainingBatch_ID=7003&UserType=User',
    ],
    ['joinVirtualMeeting', () => service.joinVirtualMeeting(101, 90031), 'v2/TrainingManagement/VirtualClassRoomUrl?DomainID=101&TimingID=90031'],
    [
      'joinBBBVirtualMeeting keeps five parameters',
      () => service.joinBBBVirtualMeeting('Ann & Bo', 'm-1', 'att pw', false, 3),
      'Integration/VC/BigBlueButton/JoinMeeting?fullName=Ann%20%26%20Bo&MeetingId=m-1&Password=att%20pw&ShowInBrowser=false&ProviderID=3',
    ],
  ])('%s', (_name, call, path) => {
    (call() as { subscribe(): void }).subscribe();
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].kind).toBe('get');
    expect(api.calls[0].path).toBe(path);
  });

  // The closing "&" makes the match exact for the value: "true" must be followed directly by the
  // next parameter.
  it('sends the flag of a BigBlueButton join as "true" when set', () => {
    service.joinBBBVirtualMeeting('Ann', 'm', 'p', true, 1).subscribe();
    expect(api.calls[0].path).toContain('ShowInBrowser=true&');
  });

  // The expected objects are samples of the defaults, not the whole lists: at least one name from
  // each kind of default a method sets, such as 0, empty text or true.
  it.each<[string, (action: string, r: Record<string, unknown>) => unknown, string, Record<string, unknown>]>([
    ['getSetTrainerList', (a, r) => service.getSetTrainerList(a, r), 'Admin/TrainingManagement/TrainerDetails', { trainer_ID: 0, userCode: '', masters: '', availableStatus: true }],
    ['getSetCertificateList', (a, r) => service.getSetCertificateList(a, r), 'Admin/CertificateManagement/Certificate', { certificateID: 0, name: '', response: '' }],
    ['getSetFeedbackList', (a, r) => service.getSetFeedbackList(a, r), 'Admin/FeedbackManagement/Feedback', { feedbackID: 0, feedbackTypeID: 0, typeName: '' }],
    ['getSetAssesmentList', (a, r) => service.getSetAssesmentList(a, r), 'Admin/AssessManagement/Assessment', { noOfAttempt: 0, isShowReport: true, categaryData: '' }],
  ])('%s fills defaults only for "GET", and posts in any case', (_name, call, path, expected) => {
    // The ids start at 9 so that finding 0 afterwards proves an overwrite rather than a filled
    // gap. The "keep" field has to survive, since defaults are written into the caller's record
    // and don't replace it.
    const got: Record<string, unknown> = { keep: 'x', trainer_ID: 9, certificateID: 9, feedbackID: 9, noOfAttempt: 9 };
    (call('GET', got) as { subscribe(): void }).subscribe();
    expect(got).toMatchObject({ keep: 'x', ...expected });
    expect(api.calls[0]).toMatchObject({ kind: 'post', path, body: got });

    // With another action the record must stay exactly as it was: toEqual would fail on a single
    // added default, and trainer_ID stays 9. The count of two calls below then shows that this
    // record was posted as well.
    const untouched: Record<string, unknown> = { trainer_ID: 9 };
    (call('SET', untouched) as { subscribe(): void }).subscribe();
    expect(untouched).toEqual({ trainer_ID: 9 });
    expect(api.calls).toHaveLength(2);
  });

  // The six getSet methods here receive "GET" but ignore it, unlike the four in the table above.
  it.each<[string, () => unknown, string]>([
    ['getSetTrainingList', () => service.getSetTrainingList('GET', { a: 1 }), 'Admin/MasterManagement/Training'],
    ['getSetCategoryList', () => service.getSetCategoryList('GET', { a: 1 }), 'Admin/MasterManagement/Category'],
    ['getSetLevelList', () => service.getSetLevelList('GET', { a: 1 }), 'Admin/MasterManagement/Level'],
    ['getSetVenueList', () => service.getSetVenueList('GET', { a: 1 }), 'Admin/TrainingManagement/Venue'],
    ['getSetTopicList', () => service.getSetTopicList('GET', { a: 1 }), 'Admin/MasterManagement/Topic'],
    ['getSetLanguageList', () => service.getSetLanguageList('GET', { a: 1 }), 'Admin/MasterManagement/Language'],
    ['addTrainingBatch', () => service.addTrainingBatch({ a: 1 }), 'Admin/TrainingManagement/Batch'],
  ])('%s posts the record as given', (_name, call, path) => {
    (call() as { subscribe(): void }).subscribe();
    expect(api.calls[0]).toMatchObject({ kind: 'post', path, body: { a: 1 } });
  });
});
