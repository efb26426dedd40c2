/*
 * Checks that each listed method of ManagerDashboardService sends one request with the expected
 * verb, path and body. One table drives the cases: each row calls the service, which talks to a
 * FakeApi, and the recorded calls are then compared. Both objects are rebuilt before each case, so
 * calls do not add up across rows.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { ManagerDashboardService } from './managerdashboard.service';

describe('ManagerDashboardService', () => {
  let api: FakeApi;
  let service: ManagerDashboardService;

  beforeEach(() => {
    api = new FakeApi();
    // The same FakeApi instance is injected and kept in `api`, so the test can read the calls the
    // service made on it.
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, ManagerDashboardService] });
    service = TestBed.inject(ManagerDashboardService);
  });

  const body = { any: 1 };
  // Spread as positional arguments, so the order must match the path below. The comma, space, "&"
  // and "/" show the encoding, as in "1,2" to "1%2C2", and the empty texts show that their
  // parameter names stay in the path.
  const TMS = [101, '1,2', '', 'a b', '', 'NAME', 'Ann & Co', 'ILT', '', 0, 'B/7', 'Open', '2030/01/01', '2030/02/01', '1', 'REGULAR'];
  it.each<[string, (s: ManagerDashboardService) => Observable<unknown>, 'get' | 'post', string, unknown?]>([
    ['getcatalogueusers', (s) => s.getcatalogueusers(101), 'get', 'v1/Catalogue/Users?DomainID=101'],
    ['catlogueapprove', (s) => s.catlogueapprove({ domainID: 101, approve: 0 }), 'post', 'v1/Catalogue/Approve', { domainID: 101, approve: 0 }],
    ['getAssessmentList', (s) => s.getAssessmentList('1 0'), 'get', 'Admin/AssessManagement/AssessmentName?DomainID=1%200&TopicID=0'],
    ['getCourseList', (s) => s.getCourseList(101), 'get', 'Admin/CourseManagement/CourseName?DomainID=101&TopicID=0'],
    ['getLearningPathList', (s) => s.getLearningPathList(101), 'get', 'Admin/LearningPathManagement/LearningPathName?DomainID=101'],
    ['getDocumentList', (s) => s.getDocumentList(101), 'get', 'Admin/LibraryManagement/Documents?DomainID=101'],
    ['getFormList', (s) => s.getFormList(body), 'post', 'KoblanZUQ/Admin/FormCreator/FormNameWithSectionList', body],
    [
      'getTmsList, sixteen values in order, each encoded',
      (s) => s.getTmsList(...TMS),
      'get',
      'Admin/TrainingManagement/BatchName?DomainID=101&MasterIDs=1%2C2&CategoryIDs=&TrainingIDs=a%20b&VenueIDs=&SearchBy=NAME' +
        '&TrainerCodeOrName=Ann%20%26%20Co&TrainingType=ILT&AssessIDs=&AssessSequence=0&BatchID=B%2F7&BatchStatus=Open' +
        '&FrmDate=2030%2F01%2F01&ToDate=2030%2F02%2F01&IsMandatory=1&TrainingBatchType=REGULAR',
    ],
    ['usersManagement', (s) => s.usersManagement(body), 'post', 'Admin/UserManagement/Users', body],
    ['assignLiToUsers', (s) => s.assignLiToUsers(body), 'post', 'Admin/AssignmentManagement/LearningInterventionsAssignment', body],
  ])('%s', async (_, call, kind, path, sent) => {
    // The default value lets a stream that completes without emitting resolve; firstValueFrom
    // would otherwise reject.
    await firstValueFrom(call(service), { defaultValue: undefined });
    // Comparing the whole list also fails the case when a method sends a second request.
    expect(api.calls).toEqual([expect.objectContaining({ kind, path, body: sent })]);
  });
});
