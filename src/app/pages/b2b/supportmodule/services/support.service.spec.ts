/*
 * Checks the exact address and body of the support desk's requests against a fake ApiService that
 * records calls. The fake and the service are built anew before each test, so the recorded list
 * starts empty and can be compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { SupportService } from './support.service';

describe('SupportService', () => {
  let api: FakeApi;
  let service: SupportService;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, SupportService] });
    service = TestBed.inject(SupportService);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // `service`. The list row passes 40 as start index and still expects startIndex=0, and 'a b'
  // keeps its space in both places.
  it.each<[string, () => { subscribe(): unknown }, string]>([
    ['departments, values unencoded', () => service.getDepartment(101, 'Normal'), 'v1/Department?DomainID=101&SupportType=Normal'],
    ['departments of the empty mode', () => service.getDepartment(101, ''), 'v1/Department?DomainID=101&SupportType='],
    ['a list always from index 0', () => service.getTicketTypePendingClose(101, 40, 60, 'PENDING'), 'v1/Ticket?DomainID=101&startIndex=0&Count=60&TicketType=PENDING'],
    ['details with the id twice', () => service.getTicketDetails(101, 20, 40, 'a b'), 'v1/Ticket/a b/?DomainID=101&startIndex=0&Count=40&TicketID=a b'],
  ])('GET %s', (_name, call, path) => {
    call().subscribe();
    expect(api.calls).toEqual([expect.objectContaining({ kind: 'get', path })]);
  });

  it('raises through the short and the full address with the same body', () => {
    const body = { Subject: 's', description: 'd', DepartmentID: 0, FileURL: '', DomainID: 101 };
    service.postTicketMiniSupport(body).subscribe();
    service.postTicketFullSupport(body).subscribe();
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([
      ['v1/Ticket/Request', body],
      ['v1/Ticket', body],
    ]);
  });

  // Both calls share one address, so the bodies alone tell closing from conversing. `empty` holds
  // the three fields that stay blank in either case.
  it('closes with empty texts, converses with text and file; the last body is kept', () => {
    service.postTicketManageClosed(101, 5001, 'Closed').subscribe();
    service.postTicketConversation(101, 5002, 'InProgress', 'More', 'Uploads/Support/x.png').subscribe();
    const empty = { DepartmentID: '', Subject: '', department: '' };
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([
      ['v1/Ticket/Manage?DomainID=101', { DomainID: 101, TicketID: 5001, Status: 'Closed', description: '', FileURL: '', ...empty }],
      ['v1/Ticket/Manage?DomainID=101', { DomainID: 101, TicketID: 5002, Status: 'InProgress', description: 'More', FileURL: 'Uploads/Support/x.png', ...empty }],
    ]);
    // Each manage call overwrites `support`, so after two calls it equals the second body, the one
    // for ticket 5002.
    expect(service.support).toEqual(api.calls[1]!.body);
  });

  // The domain and user ids travel in the address, here 101 and 1002, and the form goes in as the
  // body.
  it('uploads the caller\'s form body to the support module', () => {
    const form = new FormData();
    service.supportFileUploade(101, 1002, form).subscribe();
    expect(api.calls).toEqual([expect.objectContaining({ path: 'v1/User/SaveFile?DomainID=101&Ref_User_Id=1002&ModuleName=Support', body: form })]);
  });
});
