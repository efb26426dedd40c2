/*
 * Checks the requests LearningPathService sends, with Angular's HTTP testing backend in place of
 * the network: address, method, headers, body and signature. A test subscribes to start a call,
 * takes the pending request with expectOne and flushes an answer into it. Local storage and the
 * page address change what is sent, so storage is cleared before each test and spies are restored
 * after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { hmacBase64, signingMessage } from '@core/api/signing';
import { pageLocation } from '@core/helpers/page-location';
import { LearningPathService } from './learningpath.service';

const base = environment.apiurl;

/**
 * Gives chained promises twenty turns of the microtask queue, without a timer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('LearningPathService', () => {
  let http: HttpTestingController;
  let service: LearningPathService;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), LearningPathService],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LearningPathService);
    // Promise work started while the service is injected gets time to settle before a test makes
    // its first call.
    await flush();
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectation took, which catches extra calls.
    http.verify();
    vi.restoreAllMocks();
  });

  // Each row pins the exact address. The chain '1,2' must appear as 1%2C2 in the path segment as
  // well as in the query, and a reference address with its own "?" and "&" must stay one
  // parameter.
  it.each([
    ['details', () => service.getLearningPathDetails(5, 12), 'GET', 'v1/LearningPath/12?Domain_ID=5&LearningPath_ID=12'],
    ['details of a chain', () => service.getLearningPathDetails(5, '1,2'), 'GET', 'v1/LearningPath/1%2C2?Domain_ID=5&LearningPath_ID=1%2C2'],
    ['master steps', () => service.getMasterLPDetails(5, 7), 'GET', 'v1/LearningPath/Steps?Domain_ID=5&LearningPathID=7'],
    ['with course data', () => service.getLPWithCourseDetails(5, 7), 'GET', 'v1/LearningPath/StepDetails?Domain_ID=5&LearningPathID=7'],
    ['certificates', () => service.getLearningPathCertificate(5, 1002), 'GET', 'v1/CertificatesDetails/ShowCertificateList?DomainID=5&RefUserId=1002&Flag=LERNINGPATH'],
    [
      'status',
      () => service.updateStatus(5, 7, 'Percentage', 'ELEARNING', 31),
      'POST',
      'v1/LearningPath/Status?Ref_Domain_ID=5&Ref_LP_ID=7&Action=Percentage&ModuleName=ELEARNING&Module_ID=31',
    ],
    [
      'document view with an address holding "?" and "&"',
      () => service.updateDownloadCount(5, 7, 3, 9, 'http://docs.test/a.pdf?x=1&y=2'),
      'POST',
      'v1/LearningPath/DocumentViewCount?Ref_Domain_ID=5&Ref_LP_ID=7&Ref_Step_ID=3&Ref_Document_ID=9&ReferenceUrl=http%3A%2F%2Fdocs.test%2Fa.pdf%3Fx%3D1%26y%3D2',
    ],
  ] as const)('%s: %s %s', (_name, call, method, path) => {
    call().subscribe();
    const req = http.expectOne(`${base}/${path}`);
    expect(req.request.method).toBe(method);
    // the encoded address is the one signed
    const [userCode, domainId, apiId, signature, timestamp, bodyHash, nonce] = req.request.headers
      .get('authorization')!
      .slice(4)
      .split(':');
    // These calls carry no body, so the body-hash field of the header is empty between its colons.
    expect(bodyHash).toBe('');
    // Timestamp and nonce are not known beforehand, so the signature is recomputed from the
    // header's own fields. It matches only if the address that was signed is, character for
    // character, the address that was sent.
    expect(signature).toBe(
      hmacBase64(
        signingMessage(userCode, '', domainId, apiId, method, `${base}/${path}`, timestamp, nonce),
        environment.apiSecretKey,
      ),
    );
    // The POST calls of this table carry their values in the query alone.
    if (method === 'POST') expect(req.request.body).toBeNull();
    req.flush([]);
  });

  it('assigned list: signed GET with the domain id, kept as learningPathListData', () => {
    const list = service.getLearningPathList(5, 'learner1');
    // The field must hold the very stream that was returned, and hold it before anyone has
    // subscribed.
    expect(service.learningPathListData).toBe(list);
    let rows: unknown;
    list.subscribe((r) => (rows = r));
    const req = http.expectOne(`${base}/v1/LearningPath/Assigned?Ref_Domain_ID=5`);
    // The signed header has seven parts separated by colons; the catalogue header in the next test
    // has three.
    expect(req.request.headers.get('authorization')!.split(':')).toHaveLength(7);
    // The answer is flushed as JSON text, yet the subscriber must receive a parsed array.
    req.flush('[{"REF_LP_ID":1}]');
    expect(rows).toEqual([{ REF_LP_ID: 1 }]);
  });

  it('catalogue tab: unsigned GET with only the key-pair Authorization and the user code', () => {
    // The page address alone selects the catalogue call; the arguments are the same as for the
    // assigned list.
    vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test/b2b/catalogue/learningpath');
    service.getLearningPathList(5, 'learner1').subscribe();
    const req = http.expectOne(`${base}/v1/Catalogue/CatalogueListWithTopic?domainID=5&CatalogueType=LearningPath`);
    const b64 = (t: string) => btoa(t);
    expect(req.request.headers.get('Authorization')).toBe(
      `dez ${b64(environment.apiId)}:${b64(environment.apiSecretKey)}:learner1`,
    );
    // Comparing the whole list of header names makes the test fail on any additional header.
    expect(req.request.headers.keys().sort()).toEqual(['Authorization']);
    expect(service.learningPathListData).toBeNull();
    req.flush({ LearningPath: [] });
  });

  it('enrolment posts the catalogue record', () => {
    let answer: unknown;
    service.enrollLP(5, 12).subscribe((a) => (answer = a));
    const req = http.expectOne(`${base}/v1/Catalogue/Enroll`);
    // The numeric domain 5 is sent as the text '5', while the path id 12 stays a number.
    expect(req.request.body).toBe(JSON.stringify({ DomainID: '5', Module_ID: 12, ModuleType: 'LearningPath' }));
    req.flush('"MODULEENROLLED"');
    expect(answer).toBe('MODULEENROLLED');
  });

  // Zero counts as no path both as a number and as text. The stream completes during subscribe, so
  // the test can check the result without waiting.
  it.each(['', null, undefined, 0, '0'])('status without a learning path (%j) sends nothing and completes', (id) => {
    let done = false;
    let values = 0;
    service.updateStatus(5, id, 'LastAccessedDate', 'ELEARNING', 31).subscribe({
      next: () => values++,
      complete: () => (done = true),
    });
    http.expectNone(() => true);
    expect([done, values]).toEqual([true, 0]);
  });

  it('the path on screen travels in the LPID header', () => {
    // The header's id is seeded through local storage; the other tests run with storage cleared.
    localStorage.setItem('learningPathId', '42');
    service.getLearningPathDetails(5, 42).subscribe();
    const req = http.expectOne(`${base}/v1/LearningPath/42?Domain_ID=5&LearningPath_ID=42`);
    expect(req.request.headers.get('LPID')).toBe('42');
    req.flush([]);
  });
});
