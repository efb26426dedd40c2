/*
 * Tests the walkthrough service's requests against a fake API and its guided tour against the real
 * driver.js overlay in the test page. The request tests compare full paths and bodies. The tour
 * tests put an element in the body, start a tour, wait for the popover and check how the promise
 * resolves. Because the overlay loads asynchronously, a tour can be ended before or after it
 * appears, and both are covered.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { WalkthroughService } from './walkthrough.service';

describe('WalkthroughService', () => {
  let service: WalkthroughService;
  let api: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Both fakes answer at once with of(), so subscribing completes synchronously.
    api = { get: vi.fn(() => of([])), post: vi.fn(() => of(null)) };
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    service = TestBed.inject(WalkthroughService);
  });

  // The tour is ended before the body is emptied, so driver.js removes its own overlay and
  // listeners while its elements still exist. Nothing of it reaches the next test.
  afterEach(() => {
    service.endTour();
    document.body.innerHTML = '';
  });

  it('asks for a stage status with its three query parameters', () => {
    service.walkthroughStatus(101, 1002, 'Library Tutorial&User').subscribe();
    // The stage holds a space and an ampersand; unencoded, "&User" would be read as a further
    // parameter. They arrive as %20 and %26.
    expect(api.get).toHaveBeenCalledWith(
      'v1/User_Competency/WalkthroughStatus?Ref_Domain_ID=101&Ref_User_ID=1002&Stage=Library%20Tutorial%26User',
    );
  });

  it('posts the whole save record with its fixed values', () => {
    service.updateWalkthroughStatus(1002, 101, 'LibraryTutorialUser', false, 'WEB').subscribe();
    // The arguments come as user, domain, while the record has named fields, so distinct ids 1002
    // and 101 reveal a swap. Status carries the argument false; IsWalkthroughDone is a fixed true.
    expect(api.post).toHaveBeenCalledWith('v1/User_Competency/SaveWalkthroughStatus', {
      Ref_UserWalkthroughStatus_ID: 0,
      UserWalkthroughStatus_Code: 'string',
      Walkthrough_Code: 'string',
      Ref_User_ID: 1002,
      IsWalkthroughDone: true,
      Ref_Domain_ID: 101,
      Created_By: 0,
      Created_Datetime: '2018-08-30T09:09:20.083Z',
      Modified_By: 0,
      Modified_Datetime: '2018-08-30T09:09:20.083Z',
      Is_Active: true,
      Is_Deleted: true,
      Walkthrough_Caption: 'string',
      Stage: 'LibraryTutorialUser',
      Status: false,
      Platform: 'WEB',
    });
  });

  it('posts the bell time with an empty text body and the time URI-encoded', () => {
    service.postNotificationStoreDateTime(1002, 101, '2026-03-10 12:00:00').subscribe();
    expect(api.post).toHaveBeenCalledWith(
      'v1/Notification/NotificationStoreDateTime?Ref_User_ID=1002&Ref_Domain_ID=101&Store_Date_Time=2026-03-10%2012%3A00%3A00',
      '',
    );
  });

  describe('guided tour', () => {
    it('shows the step texts as plain text and ends "closed" when left early', async () => {
      document.body.innerHTML = '<div id="first">one</div>';
      const ended = service.startTour([{ element: '#first', title: '<b>Start</b>', text: 'Here & there' }]);
      // startTour loads driver.js through a dynamic import, so the popover is not there yet. The
      // rejected promise makes vi.waitFor try again until the element exists or its time runs out.
      const popover = await vi.waitFor(() => document.querySelector('.driver-popover') ?? Promise.reject(new Error('no tour yet')));
      // textContent gives back the literal tags because the title was escaped before driver.js
      // wrote it as HTML; unescaped, a real b element would be found below.
      expect(popover!.querySelector('.driver-popover-title')!.textContent).toBe('<b>Start</b>');
      expect(popover!.querySelector('b')).toBeNull();
      // Destroying the tour from here leaves its finished flag false, so onDestroyed resolves the
      // promise with "closed".
      service.endTour();
      await expect(ended).resolves.toBe('closed');
      expect(document.querySelector('.driver-popover')).toBeNull();
    });

    it('ends "done" after the last step', async () => {
      document.body.innerHTML = '<div id="a">a</div>';
      // With a single step, the next button is also the done button and shows the "Finish" label.
      const ended = service.startTour([{ element: '#a', title: 'Only', text: 'step' }], { done: 'Finish' });
      const next = await vi.waitFor(
        () => document.querySelector<HTMLButtonElement>('.driver-popover-next-btn') ?? Promise.reject(new Error('no tour yet')),
      );
      expect(next.textContent).toBe('Finish');
      // The click runs onDoneClick, which sets the finished flag before destroying the tour; in
      // the other order the promise would resolve "closed".
      next.click();
      await expect(ended).resolves.toBe('done');
    });

    // With no steps, startTour resolves before importing driver.js, so there is nothing to wait
    // for.
    it('an empty tour is done at once', async () => {
      await expect(service.startTour([])).resolves.toBe('done');
    });

    it('a tour ended while its overlay is still loading never shows', async () => {
      document.body.innerHTML = '<div id="a">a</div>';
      const ended = service.startTour([{ element: '#a', title: 'Late', text: 'step' }]);
      // On a fresh service startTour leaves the run counter at 2 and remembers 2; this call raises
      // it to 3. When the import settles the numbers differ, so the promise resolves "closed" and
      // no overlay is built.
      service.endTour();
      await expect(ended).resolves.toBe('closed');
      expect(document.querySelector('.driver-popover')).toBeNull();
    });
  });
});
