/*
 * Pins the exact paths, queries and bodies that AssessAssignmentService hands to the API layer. A
 * test builds a fresh service over two spies, calls it and compares what the spies received.
 * Nothing is subscribed, because the spies record the call as soon as a method builds its
 * Observable.
 */
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { of } from 'rxjs';
import { AssessAssignmentService } from './assessassignment.service';

/**
 * The helper is a bare object with `_apiService` alone, hence the cast.
 */
function setup() {
  const get = vi.fn(() => of(null));
  const post = vi.fn(() => of(null));
  const service = new AssessAssignmentService({ _apiService: { get, post } } as unknown as ServiceBaseHelper);
  return { service, get, post };
}

describe('AssessAssignmentService', () => {
  // undefined and null drop the parameter, while false must still be sent. The space and the
  // trailing comma of the status text have to arrive unchanged.
  it.each([
    [undefined, 'V1/GetTopicHierarchies?userID=7&Ref_Domain_ID=101&Assignmentstatus=Not Started,Passed,&Mandatory=1,0'],
    [null, 'V1/GetTopicHierarchies?userID=7&Ref_Domain_ID=101&Assignmentstatus=Not Started,Passed,&Mandatory=1,0'],
    [
      false,
      'V1/GetTopicHierarchies?userID=7&Ref_Domain_ID=101&Assignmentstatus=Not Started,Passed,&Mandatory=1,0&isExpired=false',
    ],
    [
      true,
      'V1/GetTopicHierarchies?userID=7&Ref_Domain_ID=101&Assignmentstatus=Not Started,Passed,&Mandatory=1,0&isExpired=true',
    ],
  ])('asks the hierarchy with the expiry argument %s unencoded', (expired, path) => {
    const { service, get } = setup();
    service.getTopicHierarchies(7, 101, 'Not Started,Passed,', '1,0', expired);
    expect(get).toHaveBeenCalledWith(path);
  });

  // Domain and user are both numbers, so the compiler would not notice a swap; 101 and 7 show it
  // here.
  it('names domain, user and module in the upload query, whatever the argument order', () => {
    const { service, post } = setup();
    const form = new FormData();
    service.uploadAttachment(101, 'Assessment', 7, form);
    expect(post).toHaveBeenCalledWith(
      'V1/UploadAttachment?ref_domain_ID=101&ref_User_ID=7&moduleName=Assessment',
      form,
    );
  });

  // `mock.calls` keeps the order of the calls, so the expected list follows it.
  it('builds the remaining queries in their fixed order', () => {
    const { service, get, post } = setup();
    service.getUserViewAssignments(7, 11, 101);
    service.getAssignmentCount(7, 101, 'User');
    service.getReviewViewAssignment(9, 101);
    service.getDocumentType();
    expect(get.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'V1/GetUserViewAssignment?userID=7&ref_Topic_ID=11&ref_domain_ID=101',
      'V1/GetAssignmentCount?ref_user_ID=7&ref_domain_ID=101&ref_role=User',
      'V1/GetReviewViewAssignment?ref_trainer_ID=9&ref_domain_ID=101',
    ]);
    expect(post).toHaveBeenCalledWith('Admin/LibraryManagement/DocumentType', {
      Ref_DocType_ID: 0,
      Doc_Type: '',
      response: '',
      domainID: 0,
    });
  });
});
