/*
 * Tests the declaration service with the real record and user key, replacing only the API helper
 * by spies that answer an empty object. setUp returns the same instances the service was given, so
 * a test changes the key or the record directly and then reads the recorded calls or the emptied
 * fields.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { EventsService } from '@core/common/events.service';
import {
  AnnualDeclarationRecord,
  AnnualDeclarationUserKey,
} from '../component/annualdeclaration/annual-declaration.record';
import { AnnualDeclarationService } from './annualdeclaration.service';

function setUp() {
  const api = { get: vi.fn(() => of({})), post: vi.fn(() => of({})) };
  TestBed.configureTestingModule({
    providers: [
      AnnualDeclarationService,
      AnnualDeclarationRecord,
      AnnualDeclarationUserKey,
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  return {
    api,
    service: TestBed.inject(AnnualDeclarationService),
    record: TestBed.inject(AnnualDeclarationRecord),
    key: TestBed.inject(AnnualDeclarationUserKey),
    events: TestBed.inject(EventsService),
  };
}

describe('AnnualDeclarationService', () => {
  it('asks with the user key and posts the record in field order', () => {
    const { api, service, record, key } = setUp();
    // The service reads the key at call time, so the ids must be set before the two requests.
    Object.assign(key, { DomainID: '101', UserID: '1061' });
    service.getAnnualDeclarationSubmittedUserCount();
    service.getAnnualDeclarationAssignment();
    record.Signature = 'data:image/jpeg;base64,x';
    service.postAnnualDeclarationFormDetail(record);
    expect(api.get.mock.calls).toEqual([
      ['v1/AnnualDeclaration/GetAnnualDeclarationSubmittedUserCount?DomainID=101&UserID=1061'],
      ['v1/AnnualDeclaration/GetAnnualDeclarationAssignment?DomainID=101&UserID=1061'],
    ]);
    const [path, body] = api.post.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(path).toBe('v1/AnnualDeclaration/PostAnnualDeclarationFormDetail');
    expect(body).toEqual({ ...record });
    // Equal content in a different object: the service must post a copy, not the shared record
    // itself.
    expect(body).not.toBe(record);
  });

  it.each(['signOut', 'clearUserData'])('empties the record and the user key on "%s"', (event) => {
    const { record, key, events } = setUp();
    Object.assign(record, { PersonName: 'A B', Signature: 'data:x', UserID: '7' });
    Object.assign(key, { UserID: '7', DomainID: '101' });
    // Reaches the service because setUp has already created it, and its constructor subscribes to
    // both events.
    events.publish(event);
    // Text fields go back to null, while the ids go back to the number 0.
    expect([record.PersonName, record.Signature, record.UserID]).toEqual([null, null, 0]);
    expect({ ...key }).toEqual({ UserID: 0, DomainID: 0 });
  });
});
