import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { ApiService } from '@core/api/api.service';
import { FakeApi } from '@core/appservices/logging/testing/logging-fakes';
import { pageLocation } from '@core/helpers/page-location';
import { ElearnSharedDataService } from './elearnshareddata.service';
import { ownCourseRows, stampForFile } from './elearn.records';

function service(href = 'http://demo.test/b2b/elearn') {
  vi.spyOn(pageLocation, 'href').mockReturnValue(href);
  const api = Object.assign(new FakeApi(), { url: 'http://api.test/api', apiId: 'id-1', apiSecretKey: 'secret-1' });
  const helper = { _apiService: api as unknown as ApiService } as ServiceBaseHelper;
  return { api, svc: new ElearnSharedDataService(helper) };
}

describe('ElearnSharedDataService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the catalogue unsigned, with the key pair, ":" and the user code, on a catalogue page', () => {
    const { api, svc } = service('http://demo.test/b2b/catalogue/elearnsubtopic/x');
    svc.getElearnData(101, '').subscribe();
    svc.getElearnData(101, 'u 1').subscribe();
    expect(api.calls.map((c) => c.kind)).toEqual(['getExternal', 'getExternal']);
    expect(api.calls[0].path).toBe('http://api.test/api/v1/Catalogue/CatalogueListWithTopic?domainID=101&CatalogueType=elearn');
    const header = (i: number) => (api.calls[i].options as { headers: Record<string, string> }).headers['Authorization'];
    expect(header(0)).toBe('dez ' + btoa('id-1') + ':' + btoa('secret-1') + ':');
    expect(header(1)).toBe('dez ' + btoa('id-1') + ':' + btoa('secret-1') + ':u 1');
  });

  it('asks for the learner list signed elsewhere, without the user code', () => {
    const { api, svc } = service();
    svc.getElearnData(101, 'u1').subscribe();
    expect(api.calls).toMatchObject([{ kind: 'get', path: 'v1/courses/CourseListWithTopic?domainID=101', body: undefined }]);
  });

  it("the topic tree's and the course list's asks while the list is out share one call; a later ask makes its own", async () => {
    vi.useFakeTimers();
    try {
      const { api, svc } = service();
      api.answer('v1/courses/CourseListWithTopic', { topics: [{ Topic_ID: 1 }], courses: [] });
      api.delayFor('v1/courses/CourseListWithTopic', 500);
      const answers: unknown[] = [];
      svc.getElearnData(101, '').subscribe((a) => answers.push(a));
      await vi.advanceTimersByTimeAsync(200);
      svc.getElearnData(101, 'u1').subscribe((a) => answers.push(a));
      await vi.advanceTimersByTimeAsync(300);
      expect(api.gets('v1/courses/CourseListWithTopic')).toHaveLength(1);
      expect(answers).toHaveLength(2);
      // a reload after an enrolment asks again
      svc.getElearnData(101, '').subscribe();
      await vi.advanceTimersByTimeAsync(500);
      expect(api.gets('v1/courses/CourseListWithTopic')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends certificate values intact whatever they hold', () => {
    const { api, svc } = service();
    svc.loadCertificate(101, 'LMS', 'Fire & Safety', '01/02/2026', '0', 'Zoë Ünal', '').subscribe();
    const url = new URL('http://x/' + api.calls[0].path);
    expect(url.pathname).toBe('/v1/Certificate/View');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      DomainID: '101',
      ModuleType: 'LMS',
      ModuleName: 'Fire & Safety',
      ModuleDate: '01/02/2026',
      ModuleScore: '0',
      UserName: 'Zoë Ünal',
      ThirdParty: '',
    });
  });

  it('sends no learning-path status without a learning-path id, and completes at once', () => {
    const { api, svc } = service();
    let completed = false;
    svc.updateStatus(101, '', 'Percentage', 'Elearning', 5).subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    svc.updateStatus(101, 7, 'LastAccessedDate', 'Elearning', 5).subscribe();
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([
      ['v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=7&Action=LastAccessedDate&ModuleName=Elearning&Module_ID=5', ''],
    ]);
  });
});

describe('courseList.json rows', () => {
  it('stamps new rows with their owner and the local fields of a new row', () => {
    const owner = { userAccountId: 1002, domainId: 101 };
    const stamped = stampForFile({ topics: [{ Topic_ID: 1, ParentID: 0 }], courses: [{ id: 7 }] }, owner, 'Lena');
    expect(stamped.courses[0]).toEqual({
      id: 7,
      Ref_UserId: 1002,
      Ref_Domain_ID: 101,
      student_name: 'Lena',
      IsDownloaded: '0',
      Active: '1',
      IsSyn: '1',
      newUpdatedPath: '',
      ScormItemId: '',
    });
    expect(stamped.topics[0]).toMatchObject({ Active: '1', Ref_UserId: 1002, Ref_Domain_ID: 101 });
  });

  it('gives each user only the active rows of that user and tenant', () => {
    const row = (id: number, user: number, domain: number, active: string) => ({ id, Ref_UserId: user, Ref_Domain_ID: domain, Active: active });
    const list = { topics: [], courses: [row(1, 1, 101, '1'), row(2, 1, 101, '0'), row(3, 2, 101, '1'), row(4, 1, 102, '1')] };
    expect(ownCourseRows(list, { userAccountId: '1', domainId: '101' }).map((c) => c.id)).toEqual([1]);
    expect(ownCourseRows(list, { userAccountId: 1, domainId: 102 }).map((c) => c.id)).toEqual([4]);
  });
});
