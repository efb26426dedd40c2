/*
 * Runs PaymentService against a fake back end, session and in-app browser, to pin down which order
 * number an item gets and which statuses are posted, and in what order. setUp builds the fakes,
 * and its options replace single answers or switch to the phone. The order tests inspect the get
 * and post calls; the response tests hand in enciphered addresses made by responseFor; the
 * hand-off tests drive a pop-up through fake timers or the in-app browser through event subjects.
 * All but the field test and the order tests depend on the creation fields and await the service's
 * ready promise first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { clientServerDecrypt, clientServerEncrypt } from '@core/encryptedstorage/cipher';
import { CART_SESSION_KEY } from '@core/helpers/cart-orders';
import type { InAppBrowserEvent } from '@platform/platform.interfaces';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { PaymentService } from './payment.service';

/**
 * The service deciphers with the first 16 characters only, so responseFor must encipher with the
 * same cut.
 */
const APP_KEY = 'AbCdEfGhIjKlMnOpQrStUv==';
/**
 * Stored without a closing slash, which the service adds; RESPONSE has that slash, so the service
 * recognises it as the response page.
 */
const DOMAIN_URL = 'http://demo.learn.test:4300';
const RESPONSE = DOMAIN_URL + '/shareResponse.aspx?x=';

/** The response page's address as the tenant's pages end: Base64 with its padding cut. */
const responseFor = (clear: string) => RESPONSE + clientServerEncrypt(clear, APP_KEY.slice(0, 16)).replace(/=+$/, '');

/**
 * An empty status makes an order open, while "Success" marks it as paid and no longer open.
 */
const open = (n: string, ids: unknown[], status = '') => ({ orderID: 'id-' + n, orderNumber: n, orderStatus: status, orderObjects: ids.map((objectID) => ({ objectID })) });

/**
 * Each option is a function, so a test decides per call what the back end answers. By default
 * there are no orders, a creation gives an empty list and a status post succeeds at once. The
 * posts are told apart by their path: one ending in "OrderStatus" records a status, the others
 * create orders.
 */
function setUp(o: { list?: () => Observable<unknown>; create?: () => Observable<unknown>; mobile?: boolean; statusPost?: () => Observable<unknown> } = {}) {
  localStorage.setItem(CART_SESSION_KEY, 'sess-1');
  const api = {
    guid: () => 'new-guid',
    get: vi.fn(() => (o.list ?? (() => of([])))()),
    post: vi.fn((path: string, _body: unknown) => (path.endsWith('OrderStatus') ? (o.statusPost ?? (() => of(1)))() : (o.create ?? (() => of([])))())),
  };
  // Values chosen to trigger the billing rules: an empty country with a "+91" phone becomes
  // "India", and an e-mail without "@" becomes empty. Keys missing here read as null.
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: 101,
    [enAppSession.UserCode]: 'learner1',
    [enAppSession.UserAccountID]: 1002,
    [enAppSession.domainUrl]: DOMAIN_URL,
    [enAppSession.CountryName]: '',
    [enAppSession.PhoneNumber]: '+91 1',
    [enAppSession.Email]: 'nope',
  };
  const events = {
    loadstart: new Subject<InAppBrowserEvent>(),
    loadstop: new Subject<InAppBrowserEvent>(),
    loaderror: new Subject<InAppBrowserEvent>(),
    exit: new Subject<InAppBrowserEvent>(),
  };
  // close() emits the exit event before it returns, so the service's exit handler runs in the
  // middle of its own call to close().
  const ref = {
    loadStart$: events.loadstart,
    loadStop$: events.loadstop,
    loadError$: events.loaderror,
    exit$: events.exit,
    close: vi.fn(() => events.exit.next({ type: 'exit', url: '' })),
  };
  const iab = { open: vi.fn(() => ref) };
  TestBed.configureTestingModule({
    providers: [
      PaymentService,
      { provide: IN_APP_BROWSER, useValue: iab },
      {
        provide: ServiceBaseHelper,
        useValue: {
          _apiService: api,
          _appSessionObject: {
            get: async (k: number) => session[k] ?? null,
            getDomainSetting: async (k: string) => (k === 'txtAPPKEY' ? [{ SwitchValue: APP_KEY }] : [{ SwitchValue: '' }]),
          },
          _commonService: { isMobile: () => !!o.mobile, devicePlatform: o.mobile ? 'Android' : 'Web Browser' },
          _encryptedStorage: { clientServerDecrypt },
        },
      },
    ],
  });
  const service = TestBed.inject(PaymentService);
  // The statuses posted so far, in order; order creations are filtered out.
  const statuses = () => api.post.mock.calls.filter(([p]) => p.endsWith('OrderStatus')).map(([, b]) => (b as { orderStatus: string }).orderStatus);
  return { service, api, iab, ref, events, statuses };
}

/**
 * A zero timeout runs after the waiting promise callbacks, so chained posts have gone out by then.
 * It needs the real clock; the pop-up tests advance the fake one by 0 ms instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PaymentService', () => {
  afterEach(() => {
    // Fake timers left on would make settle() in the next test wait for ever.
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.removeItem(CART_SESSION_KEY);
  });

  describe('orders', () => {
    it('reads the creation fields once, with the billing rules', async () => {
      const { service } = setUp();
      await service.ready;
      expect([service.billing_country, service.billing_email, service.domainUrl, service.AppKey]).toEqual(['India', '', DOMAIN_URL + '/', APP_KEY]);
    });

    it('answers the open order that holds the item without a create call, ids as number or text', async () => {
      // The paid order comes first and holds the item too, so only skipping it gives "N-2". The
      // item is asked for as '12' and stored as 12.
      const { service, api } = setUp({ list: () => of([open('PAID', [12], 'Success'), open('N-2', [12])]) });
      await expect(service.getOrderID('12', 'Course', 101)).resolves.toBe('N-2');
      expect(api.get).toHaveBeenCalledWith('v1/UserAuthentication/Order?DomainID=101&UserSessionID=sess-1');
      expect(api.post).not.toHaveBeenCalled();
    });

    // The orderID posted decides where the item goes: the open order's own id adds to that order,
    // 0 starts a new one.
    it.each([
      ['an open order without the item adds to it', [open('N-2', [5])], 'id-N-2'],
      ['only paid orders start a new one', [open('PAID', [5], 'Success')], 0],
    ])('%s', async (_n, orders, orderID) => {
      const { service, api } = setUp({ list: () => of(orders), create: () => of([open('N-3', [5, 9])]) });
      await expect(service.getOrderID(9, 'Course', 101)).resolves.toBe('N-3');
      expect(api.post.mock.calls[0]![1]).toMatchObject({ orderID, userSessionID: 'sess-1', orderObjects: [{ objectID: 9, objectType: 'Course' }] });
    });

    it('rejects with "fail" when the created order does not hold the item, or a call fails', async () => {
      const missing = setUp({ list: () => of([]), create: () => of([open('N-3', [5])]) });
      await expect(missing.service.getOrderID(9, 'Course', 101)).rejects.toBe('fail');
      // The TestBed cannot be configured again once a service has been injected, so each further
      // setUp needs a reset.
      TestBed.resetTestingModule();
      const failing = setUp({ list: () => throwError(() => new Error('500')) });
      await expect(failing.service.getOrderID(9, 'Course', 101)).rejects.toBe('fail');
      TestBed.resetTestingModule();
      const createFails = setUp({ create: () => throwError(() => new Error('500')) });
      await expect(createFails.service.createOrderID(0, 9, 'Course', 101, 'Single')).rejects.toBe('fail');
    });

    it('mode "All" answers the whole create answer', async () => {
      const answer = [open('N-3', [5])];
      const { service } = setUp({ create: () => of(answer) });
      // The answer comes back as the same object although item 9 is not in it: mode "All" leaves
      // the search to the caller.
      await expect(service.createOrderID(0, 9, 'Course', 101, 'All')).resolves.toBe(answer);
    });

    it('the single-item look-up takes a paid order whose first item is the object, never a second item', async () => {
      // "SECOND" is listed first and holds 9, but as its second item, so a search through all
      // items would wrongly give that order.
      const { service } = setUp({ list: () => of([open('SECOND', [1, 9]), open('PAID', [9], 'Success')]) });
      await expect(service.getSingleOrderID('9', 'Course', 101)).resolves.toBe('PAID');
    });
  });

  describe('the response', () => {
    // The first order_status counts, so the "Failure" after "Success" is ignored. An empty clear
    // text is no error: it is posted as a closed window.
    it.each([
      ['a paid answer', 'tracking_id=1&order_status=Success&order_status=Failure', 'Success'],
      ['an empty value', 'order_status=&x=1', '-'],
      ['an empty text', '', 'Window is closed by user'],
    ])('%s resolves and posts %j', async (_n, clear, status) => {
      const { service, statuses } = setUp();
      await service.ready;
      await expect(service.checkResponcecode(responseFor(clear), 'N-1', 101)).resolves.toBe(status);
      await settle();
      expect(statuses()).toEqual([status]);
    });

    // Both cases fail before the status post is queued, so the order keeps the status it had.
    it.each([
      ['no order_status', responseFor('tracking_id=1')],
      ['no cipher text', RESPONSE + 'not-base64!'],
    ])('%s rejects and posts nothing', async (_n, address) => {
      const { service, statuses } = setUp();
      await service.ready;
      await expect(service.checkResponcecode(address, 'N-1', 101)).rejects.toBeTruthy();
      await settle();
      expect(statuses()).toEqual([]);
    });
  });

  describe('the pop-up on the web', () => {
    function popup() {
      // A height of 700 passes the blocker check, and the plain href lets a test move the window
      // from page to page.
      const win = { closed: false, outerHeight: 700, focus: vi.fn(), close: vi.fn(), location: { href: 'about:blank' } as { href: string } };
      return win;
    }

    it('posts "Pending" once, watches until the response page and resolves with its status', async () => {
      const h = setUp();
      await h.service.ready;
      // Switched on before the payment starts, so that its 500 ms check and 1000 ms poll both run
      // on the fake clock.
      vi.useFakeTimers();
      const win = popup();
      const opened = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
      const paid = h.service.totalPayment('N-1', 898.2, 'INR');
      // totalPayment waits for the fields before it opens the window, so the promise callbacks
      // must run first.
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.mock.calls[0]![0]).toContain('amount=898.2&currency=INR');
      expect(opened.mock.calls[0]![2]).toContain('width=700,height=700,top=0,left=0');
      await vi.advanceTimersByTimeAsync(500);
      expect(h.statuses()).toEqual(['Pending']);
      expect(win.focus).toHaveBeenCalled();
      // a page of another site cannot be read, and the tenant's other pages are not the answer
      Object.defineProperty(win, 'location', { get: () => { throw new DOMException('cross-origin'); }, configurable: true });
      // Now at 2500 ms: the polls at 1000 and 2000 ms both met the throwing location and must
      // leave the watch running.
      await vi.advanceTimersByTimeAsync(2000);
      Object.defineProperty(win, 'location', { value: { href: DOMAIN_URL + '/ccavResponseHandler.aspx' }, configurable: true });
      // The poll at 3000 ms reads an address of the tenant's own site, but not that of
      // shareResponse.aspx.
      await vi.advanceTimersByTimeAsync(1000);
      expect(win.close).not.toHaveBeenCalled();
      win.location.href = responseFor('order_status=Success');
      await vi.advanceTimersByTimeAsync(1000);
      await expect(paid).resolves.toBe('Success');
      expect(win.close).toHaveBeenCalled();
      // The final post waits on the "Pending" chain, so it can follow the resolved payment by a
      // few callbacks.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.statuses()).toEqual(['Pending', 'Success']);
    });

    it.each([
      ['no window', null],
      ['a window of no height', { ...popup(), outerHeight: 0 }],
    ])('a blocked pop-up (%s) alerts and rejects "closed" without a status', async (_n, win) => {
      const h = setUp();
      await h.service.ready;
      vi.useFakeTimers();
      vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const paid = h.service.totalPayment('N-1', 10, 'INR');
      // The catch is attached before the clock moves; otherwise the rejection would count as
      // unhandled while the timers advance.
      const outcome = paid.catch((e: unknown) => e);
      // Long enough for the check at 500 ms and a poll at 1000 ms, so a second outcome would show.
      await vi.advanceTimersByTimeAsync(1500);
      if (win) expect(alert).toHaveBeenCalledWith('Please disable your pop-up blocker and try again.');
      await expect(outcome).resolves.toBe('closed');
      expect(h.statuses()).toEqual([]);
    });

    it('a window closed before the response page rejects "closed"', async () => {
      const h = setUp();
      await h.service.ready;
      vi.useFakeTimers();
      const win = popup();
      vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
      const outcome = h.service.totalPayment('N-1', 10, 'INR').catch((e: unknown) => e);
      // Past the check at 500 ms, so "Pending" is out; the poll at 1000 ms then finds the window
      // closed.
      await vi.advanceTimersByTimeAsync(600);
      win.closed = true;
      await vi.advanceTimersByTimeAsync(1000);
      await expect(outcome).resolves.toBe('closed');
      expect(h.statuses()).toEqual(['Pending']);
    });
  });

  describe('the in-app browser on the phone', () => {
    it('posts "Pending" at every page start, the response page too, and the final status only after all have answered', async () => {
      const held: Subject<unknown>[] = [];
      const h = setUp({
        mobile: true,
        // Each status post stays unanswered until the test releases it, which shows what the final
        // status waits for.
        statusPost: () => {
          const answer = new Subject<unknown>();
          held.push(answer);
          return answer;
        },
      });
      await h.service.ready;
      const paid = h.service.totalPayment('N-1', 10, 'INR');
      await settle();
      expect(h.iab.open.mock.calls[0]).toEqual([expect.stringContaining('PaymentInitiatedPlatformName=Android'), 'CCAVENUE', expect.stringContaining('hardwareback=no')]);
      const response = responseFor('order_status=Success');
      for (const url of [DOMAIN_URL + '/ccavRequestHandler.aspx', DOMAIN_URL + '/ccavResponseHandler.aspx', response]) {
        h.events.loadstart.next({ type: 'loadstart', url });
      }
      await settle();
      expect(h.statuses()).toEqual(['Pending', 'Pending', 'Pending']);
      h.events.loadstop.next({ type: 'loadstop', url: response });
      // The payment resolves while all three posts are still held: the buyer's result does not
      // wait for the back end.
      await expect(paid).resolves.toBe('Success');
      expect(h.ref.close).toHaveBeenCalled();
      // the last "Pending" answers first: the final status still waits for the first one
      for (const i of [2, 1]) {
        held[i]!.next(1);
        held[i]!.complete();
      }
      await settle();
      expect(h.statuses()).toEqual(['Pending', 'Pending', 'Pending']);
      // A failed "Pending" counts as answered, so it releases the final status just as a success
      // would.
      held[0]!.error(new Error('offline'));
      await settle();
      await settle();
      expect(h.statuses()).toEqual(['Pending', 'Pending', 'Pending', 'Success']);
    });

    it('a loading error alerts, closes the window and rejects "closed"', async () => {
      const h = setUp({ mobile: true });
      await h.service.ready;
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const outcome = h.service.totalPayment('N-1', 10, 'INR').catch((e: unknown) => e);
      await settle();
      // The alert comes straight from the error handler, but the rejection comes from the exit
      // event that closing the window sets off.
      h.events.loaderror.next({ type: 'loaderror', url: DOMAIN_URL });
      expect(alert).toHaveBeenCalledWith('Network error ! Please try again.');
      await expect(outcome).resolves.toBe('closed');
    });
  });
});
