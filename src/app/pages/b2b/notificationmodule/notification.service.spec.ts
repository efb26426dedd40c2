/*
 * Checks the notification service against a fake API that records its calls. A table fixes the
 * address and body of the requests, and the remaining tests cover encoding, the shared count
 * answer and failures. The count tests matter most, since answers are kept outside the service
 * instance, per API client and address, and are dropped by time, by an error or by a read.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { COUNT_SHARED_MS, NotificationService } from './notification.service';

describe('NotificationService', () => {
  let api: FakeApi;
  let service: NotificationService;

  beforeEach(() => {
    // A new client for each test also means an empty count store, because the stored answers are
    // keyed by the client object.
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, NotificationService] });
    service = TestBed.inject(NotificationService);
  });

  it.each<[string, () => unknown, 'get' | 'post', string, unknown]>([
    [
      'the list of a category, from the first row',
      () => service.getNotificationList(7, 'Manager', 10),
      'get',
      'v1/Notification/CategoryWise?DomainID=7&Category=Manager&StartIndex=0&Count=10',
      undefined,
    ],
    ['the counts', () => service.getNotificationCount(7), 'get', 'v1/Notification/CountAndCategories?DomainID=7', undefined],
    [
      'read, with two fields',
      () => service.notificationIsRead({ DomainID: 7, NotificationID: 31 }),
      'post',
      'v1/Notification/IsRead',
      { DomainID: 7, NotificationID: 31 },
    ],
    [
      'remove, with two fields',
      () => service.notificationRemove({ DomainID: 7, NotificationID: 31 }),
      'post',
      'v1/Notification/Remove',
      { DomainID: 7, NotificationID: 31 },
    ],
    [
      'status, with three fields',
      () => service.setNotificationStatus(7, 31, 900),
      'post',
      'v1/Notification/Status',
      { DomainID: 7, NotificationID: 31, NotificationOnID: 900 },
    ],
    [
      'delete, with three fields',
      () => service.deleteNotification(7, 31, 900),
      'post',
      'v1/Notification/Delete',
      { DomainID: 7, NotificationID: 31, NotificationOnID: 900 },
    ],
    [
      'the stored opening time',
      () => service.getNotificationStoreDateTime(1002, 7),
      'get',
      'v1/Notification/NotificationStoreDateTime?Ref_User_ID=1002&Ref_Domain_ID=7',
      undefined,
    ],
  ])('%s', async (_name, call, kind, path, body) => {
    await firstValueFrom(call() as ReturnType<typeof service.getNotificationCount>);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0]).toMatchObject({ kind, path });
    // toStrictEqual rejects extra fields, even undefined ones, whereas toMatchObject above would
    // let them pass.
    if (kind === 'post') expect(api.calls[0]!.body).toStrictEqual(body);
  });

  it('encodes a category with blanks as one value', async () => {
    // The blank becomes %20 and the ampersand %26; a bare ampersand would end the Category value
    // and begin another parameter.
    await firstValueFrom(service.getNotificationList(7, 'Line Manager&x', 5));
    expect(api.calls[0]!.path).toBe('v1/Notification/CategoryWise?DomainID=7&Category=Line%20Manager%26x&StartIndex=0&Count=5');
  });

  it("the start's asks for the counts share one call and its answer for a few seconds; a failure is not kept", async () => {
    // Must come before the first ask, because the expiry timer is set when that answer completes
    // and would otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const COUNTS = 'v1/Notification/CountAndCategories';
      api.answer(COUNTS, [{ Category: 'User', NotificationCount: 3 }]);
      const first = await firstValueFrom(service.getNotificationCount(7));
      await vi.advanceTimersByTimeAsync(1000);
      // the shell's mark, a moment after the header's bell
      await expect(firstValueFrom(service.getNotificationCount(7))).resolves.toEqual(first);
      expect(api.gets(COUNTS)).toHaveLength(1);
      // another tenant's count is its own call
      await firstValueFrom(service.getNotificationCount(8));
      expect(api.gets(COUNTS)).toHaveLength(2);
      // The first answer came at 0 ms and expires at 30,000; with the earlier 1,000 ms the clock
      // now stands at 31,000, so the next ask is the third call.
      await vi.advanceTimersByTimeAsync(COUNT_SHARED_MS);
      await firstValueFrom(service.getNotificationCount(7));
      expect(api.gets(COUNTS)).toHaveLength(3);

      // Fails one call only, so the ask after it can succeed.
      api.failFor(COUNTS, 1);
      // Lets the third call's answer expire first; otherwise the next ask would be served from it
      // and never meet the failure.
      await vi.advanceTimersByTimeAsync(COUNT_SHARED_MS);
      await expect(firstValueFrom(service.getNotificationCount(7))).rejects.toBeTruthy();
      await expect(firstValueFrom(service.getNotificationCount(7))).resolves.toEqual(first);
      // Three calls so far, plus the failed one and the fresh one that followed it at once,
      // without any waiting.
      expect(api.gets(COUNTS)).toHaveLength(5);
      // a read changes the count: the next ask is a call of its own
      await firstValueFrom(service.notificationIsRead({ DomainID: 7, NotificationID: 1 }));
      await firstValueFrom(service.getNotificationCount(7));
      // No time has passed since the fifth call, so only the read can have caused the sixth.
      expect(api.gets(COUNTS)).toHaveLength(6);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('passes a failure on to the caller', async () => {
    // The error must reach the subscriber through the sharing step too, not just end the shared
    // call.
    api.failFor('v1/Notification/CountAndCategories');
    await expect(firstValueFrom(service.getNotificationCount(7))).rejects.toBeTruthy();
  });
});
