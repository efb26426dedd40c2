/*
 * Exercises the assessment service against a hand-made API client that writes down each request
 * when its stream is subscribed to, and then the quiz records built from a question-list answer.
 * The service tests compare that log with the expected paths, bodies and headers, which also
 * reveals when a request is sent and how often. The record tests look at which keys exist, not
 * only at their values.
 */
import { defer, of } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { AssessmentSharedDataService } from './assessment-shared-data.service';
import { Quiz } from './quiz.records';

/**
 * Builds the service directly, without TestBed, from a helper that holds nothing but the API
 * client. Each call returns its own log, so tests don't see each other's requests.
 */
function service() {
  const calls: { kind: string; path: string; body?: unknown; headers?: unknown }[] = [];
  const api = {
    url: 'http://api.learn.test:4300/api',
    apiId: 'id1',
    apiSecretKey: 'key1',
    // like the real client: the request goes out at each subscription
    get: (path: string) => defer(() => (calls.push({ kind: 'get', path }), of({}))),
    post: (path: string, body: unknown) => defer(() => (calls.push({ kind: 'post', path, body }), of({}))),
    // Logged under its own kind, so a test can tell the catalogue request, which brings its own
    // headers, from an ordinary get.
    getExternal: (path: string, opts: { headers: unknown }) =>
      defer(() => (calls.push({ kind: 'external', path, headers: opts.headers }), of({}))),
  };
  const s = new AssessmentSharedDataService({ _apiService: api } as unknown as ServiceBaseHelper);
  return { s, calls };
}

describe('AssessmentSharedDataService', () => {
  // Without this, the page address faked in the catalogue test would stay in place, and later
  // tests expecting ordinary paths would get the catalogue request instead.
  afterEach(() => vi.restoreAllMocks());

  it('asks the ordinary question list only for "blended"', () => {
    const { s, calls } = service();
    // The empty type shows that anything other than "blended" falls through to the learning-path
    // list.
    for (const type of ['blended', 'learningpath', '']) s.getAssessmentQuestionList(42, 7, type).subscribe();
    expect(calls.map((c) => c.path)).toEqual([
      'v1/assessment/Details?domainId=7&AssestmentID=42',
      'v1/assessment/learningpath/details?domainId=7&AssestmentID=42',
      'v1/assessment/learningpath/details?domainId=7&AssestmentID=42',
    ]);
  });

  it('sends nothing until subscribed, and again for each subscription', () => {
    const { s, calls } = service();
    // Holding the stream without subscribing leaves the log empty; the two subscriptions then send
    // the same request twice, as nothing is cached or shared.
    const stream = s.getAssessmentDetails(7, 42, 'u1');
    expect(calls).toEqual([]);
    stream.subscribe();
    stream.subscribe();
    expect(calls).toEqual([
      { kind: 'get', path: 'v1/assessment/42/?domainID=7' },
      { kind: 'get', path: 'v1/assessment/42/?domainID=7' },
    ]);
  });

  it('asks the whole catalogue list on a catalogue page, unsigned, with the key pair and user code', () => {
    vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test/b2b/catalogue/assess/assesslist/x');
    const { s, calls } = service();
    // Deliberately not subscribed: it must add nothing to the log, which is why two requests are
    // expected below and not three.
    s.getAssessmentDetails(7, 42, 'u1');
    s.getAssessmentDetails(7, 42, 'u1').subscribe();
    s.getAssessmentData(7, 'u1').subscribe();
    expect(calls.length).toBe(2);
    // The details call and the list call must produce the same request. Assessment id 42 appears
    // nowhere in it, so a details page has to pick its row out of the whole list.
    for (const c of calls) {
      expect(c).toEqual({
        kind: 'external',
        path: 'http://api.learn.test:4300/api/v1/Catalogue/CatalogueListWithTopic?domainID=7&CatalogueType=ASSESS',
        headers: { Authorization: 'dez ' + btoa('id1') + ':' + btoa('key1') + ':u1' },
      });
    }
  });

  it('posts the records, the attempt count and the expiry comment to their paths', () => {
    const { s, calls } = service();
    const record = { answers: [], assessmentId: 1, status: '', score: 0, domainID: '7', totalDuration: '00:00:00', outOfMark: 0, assessmenttype: 'x' };
    s.setAssessmentStatus(record).subscribe();
    s.setAssessmentStatusOnNext(record).subscribe();
    // Both ids travel in the query and the body is an empty object, whereas the expiry comment
    // below sends its ids in the body.
    s.setAssessmentAttemptCount('7', 42).subscribe();
    s.setAssessmentExpiryComments('7', 42, 'late').subscribe();
    // The page address isn't faked here, so the list call takes the ordinary path instead of the
    // catalogue one.
    s.getAssessmentData(7, 'u1').subscribe();
    expect(calls).toEqual([
      { kind: 'post', path: 'v1/assessment/Status', body: record },
      { kind: 'post', path: 'v1/assessment/UserAttemptTrack', body: record },
      { kind: 'post', path: 'v1/assessment/Attempts?domainId=7&AssestmentID=42', body: {} },
      { kind: 'post', path: 'v1/assessment/ExpiryComment', body: { domainId: '7', assessmentId: 42, expiryComment: 'late' } },
      { kind: 'get', path: 'v1/assessment/assessmentlistwithtopic?domainID=7' },
    ]);
  });

  it('URI-encodes every value of the certificate calls', () => {
    const { s, calls } = service();
    s.deleteCertificate(7, 'My cert & more.pdf').subscribe();
    // The slashes of the date become "%2F", and an empty third party still sends its name, as
    // "ThirdParty=".
    s.loadCertificate(7, 'AMS', 'Safety & Co', '12/05/2023', '80', 'Ann Lee', '').subscribe();
    expect(calls.map((c) => c.path)).toEqual([
      'v1/Certificate/Remove?DomainID=7&CertificateName=My%20cert%20%26%20more.pdf',
      'v1/Certificate/View?DomainID=7&ModuleType=AMS&ModuleName=Safety%20%26%20Co&ModuleDate=12%2F05%2F2023&ModuleScore=80&UserName=Ann%20Lee&ThirdParty=',
    ]);
  });
});

describe('quiz records', () => {
  it('copy the listed fields; a missing field stays unset and an empty quiz has none', () => {
    // The record fields are only declared, so the class creates no keys set to undefined; a key
    // exists once the constructor has assigned it.
    expect(Object.keys(new Quiz())).toEqual([]);
    const quiz = new Quiz({
      id: 5,
      name: 'n',
      extra: 'dropped',
      config: { pageSize: 2, unknown: 1 },
      questions: [{ id: 1, questionimage: null, options: [{ id: 2, imgUrl: null, isAnswer: 'true' }] }, { id: 3 }],
    });
    // The order follows the constructor's copying, not the source. The description is absent
    // because the source had none, and "extra" because it isn't a listed field.
    expect(Object.keys(quiz)).toEqual(['id', 'name', 'config', 'questions']);
    expect(quiz.config).toEqual({ pageSize: 2 });
    // A null image counts as missing and leaves no key, for the question as for its option's
    // imgUrl.
    expect(Object.keys(quiz.questions![0]!)).toEqual(['id', 'options']);
    // the answer key stays as the wire gives it
    expect(quiz.questions![0]!.options[0]).toEqual({ id: 2, isAnswer: 'true' });
    // A question without options gets an empty array, so code that loops over the options needs no
    // check.
    expect(quiz.questions![1]!.options).toEqual([]);
  });
});
