/*
 * Runs the real cart page, with its module and coupon logic, against faked back-end, payment and
 * session services, and judges it mostly by the rendered text and the calls the fakes received.
 * setUp builds a fresh page from a Case, shown lets its asynchronous work settle, and typeAndApply
 * and click act as the user would. Each test must await shown after setUp before it reads the
 * page. Most amounts rest on the default order, whose items add 499, 499 and 0, so the cart amount
 * is 998.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, Helpers } from '@core/appservices';
import { PaymentService } from '@pages/shared/services/payment/payment.service';
import type { AppliedCoupon, Order } from '../cart.records';
import { ShoppingCartModuleService } from '../shoppingcartmodule.service';
import { ShoppingCartComponent } from './shoppingcart.component';
import { ShoppingCartModule } from './shoppingcart.module';

/**
 * Takes 99.8 off the default cart of 998, well below its maximum, and its minimum of 0 lets that
 * cart pass.
 */
const SAVE10: AppliedCoupon = { couponCode: 'SAVE10', discountInPercentage: 10, maxDiscountInAmount: 500, minDiscountInAmount: 0 };

/**
 * An open order, since its status is not "Success". The three items cover a reduced price, a plain
 * price and no price, and likewise a picture address, an empty one and a dash. A test overrides
 * just the fields it is about.
 */
const order = (over: Partial<Order> = {}): Order => ({
  domainID: 101,
  orderID: 7,
  orderNumber: 'ORD7',
  orderStatus: '',
  userSessionID: 's',
  orderObjects: [
    { objectID: 201, objectName: 'Negotiation', description: 'd1', price: '999 | 499', thumbnail: 'cdn.test/a.png' },
    { objectID: 202, objectName: 'Time', description: 'd2', price: '499', thumbnail: '' },
    { objectID: 203, objectName: 'Safety', description: 'd3', price: '-', thumbnail: '-' },
  ],
  appliedCoupons: [],
  ...over,
});

/**
 * What a test may change about the fakes; a member left out gets the succeeding default in setUp.
 * The entries of lists are functions, so an answer, or an error, is made at the moment the page
 * asks for it.
 */
interface Case {
  lists?: (() => Observable<unknown>)[];
  apply?: (code: string) => Observable<unknown>;
  remove?: () => Observable<unknown>;
  pay?: () => Promise<string>;
  userCode?: string | null;
}

/**
 * Configures TestBed and creates the page without rendering it, so a test can still add its own
 * spies before the first shown.
 */
function setUp(c: Case = {}) {
  // The default answer puts a paid order before the open one, so the page has to pass over the
  // paid one to show order 7. The array is copied because the fake below shifts entries off it,
  // which would otherwise use up the lists of a test table.
  const lists = [...(c.lists ?? [() => of([order({ orderStatus: 'Success', orderID: 1 }), order()])])];
  // orderlist hands out the prepared answers one after the other and then repeats the last, so a
  // test with a single answer can load the orders as often as it likes.
  const cart = {
    orderlist: vi.fn(() => (lists.length > 1 ? lists.shift()! : lists[0]!)()),
    removeOrderObjects: vi.fn(() => of('Removed')),
    applyCouponCode: vi.fn((r: { couponCode: string }) => (c.apply ?? (() => of([{ ...SAVE10, response: 'COUPONAPPLIED' }])))(r.couponCode)),
    removeCouponCode: vi.fn(() => (c.remove ?? (() => of('COUPONCODEREMOVED')))()),
  };
  const payment = { totalPayment: vi.fn(c.pay ?? (() => Promise.resolve('Success'))), statusRecorded: Promise.resolve(), domainID: '101' };
  // Only undefined selects the default user code; null and an empty string are passed on, which
  // lets a test act as a visitor who has not signed in.
  const session: Record<number, unknown> = {
    [enAppSession.domainProtoCol]: 'https://',
    [enAppSession.domainID]: 101,
    [enAppSession.hasLoggedIn]: 'true',
    [enAppSession.UserCode]: c.userCode === undefined ? 'learner1' : c.userCode,
  };
  const base = {
    _appSessionObject: { get: vi.fn(async (k: number) => session[k] ?? null) },
    _commonService: { isAppInitialized: () => Promise.resolve(true), eventParam: vi.fn() },
    _encryptedStorage: { set: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
  };
  TestBed.configureTestingModule({
    imports: [ShoppingCartModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ShoppingCartModuleService, useValue: cart },
      { provide: PaymentService, useValue: payment },
    ],
  });
  // The one text that is translated, because its placeholder has to be checked. Other keys have no
  // translation and are rendered as the key itself, which is why the tests expect words such as
  // COUPONAPPLIED.
  TestBed.inject(TranslateService).setTranslation('en', { MINIMUMCARTAMOUNT: 'Needs above Rs. {{price}}' });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(ShoppingCartComponent);
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const text = (s: string) => el.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // White space is collapsed, so expected texts do not depend on how the template is indented.
  const all = (s: string) => [...el.querySelectorAll(s)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // the loader's own timers stay out of the page's stable state
  const loader = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  return { loader, fixture, el, page, cart, payment, base, text, all, alert };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Renders and waits several times, because one step may set off the next: an answer changes the
 * page, the new fields then take their values, and a dialog may open. The timer lets pending
 * promise callbacks run, and the last detectChanges renders what the final wait brought.
 */
async function shown(h: Harness) {
  for (let i = 0; i < 3; i++) {
    h.fixture.detectChanges();
    await h.fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  h.fixture.detectChanges();
}

/**
 * Types a code into the field at the given index and presses that field's own apply button. The
 * button is sought beside the input because applied fields have none, so its place among all apply
 * buttons would not match the field's index.
 */
async function typeAndApply(h: Harness, index: number, code: string) {
  const input = h.el.querySelectorAll<HTMLInputElement>('.coupon_code')[index]!;
  input.value = code;
  // Setting value from code fires no event; without this one the form binding would not learn of
  // the text.
  input.dispatchEvent(new Event('input'));
  await shown(h);
  (input.parentElement!.querySelector('.coupon_apply') as HTMLButtonElement).click();
  await shown(h);
}

/**
 * The index counts the matches on the page at that moment. Dialogs lie outside the component's
 * element, so tests look for them through document instead.
 */
const click = async (h: Harness, selector: string, index = 0) => {
  h.el.querySelectorAll<HTMLElement>(selector)[index]!.click();
  await shown(h);
};

describe('ShoppingCartComponent', () => {
  // Dialogs are attached to the document and can outlive a test, where the next one would find
  // them. Restoring the mocks gives back the real alert, loader and console.
  afterEach(() => {
    TestBed.inject(NgbModal).dismissAll();
    vi.restoreAllMocks();
  });

  describe('the order', () => {
    it('shows the open order: struck old price, placeholder pictures, count and amount', async () => {
      const h = setUp();
      await shown(h);
      expect(h.all('.cart_item_price')).toEqual(['999 499 /-', '499 /-', '0 0 /-']);
      expect(h.all('.cart_old_price')).toEqual(['999', '0']);
      const pictures = [...h.el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      expect(pictures).toEqual(['https://cdn.test/a.png', 'assets/app/media/img/b2c/NoImg.jpg', 'assets/app/media/img/b2c/NoImg.jpg']);
      expect(h.text('.cart_subtotal')).toBe('SUBTOTAL 3 ITEM');
      expect(h.text('.cart_pay')).toBe('Rs. 998 /-');
      expect(h.el.querySelector('.cart_amount_before')).toBeNull();
      expect(h.all('.coupon_code')).toHaveLength(1);
      expect(h.base._breadCrumbService.add).toHaveBeenCalledWith('SHOPPINGCART', '/shoppingcart', 'SHOPPINGCART', 'shoppingcart', 'breadCrumb_shoppingcart', true, true);
    });

    // A list without an open order and an answer that is no list are shown alike; an open order
    // without items has an element of its own.
    it.each([
      ['all paid', [order({ orderStatus: 'Success' })], '#cart-empty'],
      ['an open order without items', [order({ orderObjects: [] })], '#cart-empty-items'],
      ['no list at all', { Message: 'x' }, '#cart-empty'],
    ])('%s shows the empty-cart line and no totals', async (_n, answer, where) => {
      const h = setUp({ lists: [() => of(answer)] });
      await shown(h);
      expect(h.text(where)).toBe('NOITEMSINCARTMESSAGE');
      expect(h.el.querySelector('#cart-totals')).toBeNull();
    });

    // The second load fails when getOrderdetails is called by hand, and the single item from the
    // first load must still be counted.
    it('a cart summing to 0 shows no coupon area; a failed load keeps what was shown', async () => {
      const free = order({ orderObjects: [{ objectID: 203, price: '-', thumbnail: '-' }] });
      const h = setUp({ lists: [() => of([free]), () => throwError(() => new Error('500'))] });
      await shown(h);
      expect(h.el.querySelector('#cart-coupons')).toBeNull();
      await h.page.getOrderdetails(101);
      await shown(h);
      expect(h.text('.cart_subtotal')).toBe('SUBTOTAL 1 ITEM');
    });

    // Index 1 is item 202 of order 7. The fake returns the same order after the removal, so items
    // remain for the second attempt; that one must stop at the alert, leaving the removal call at
    // one.
    it('removes an item, loads again and recounts the header; refuses while a coupon is applied', async () => {
      const h = setUp();
      await shown(h);
      await click(h, '.cart_remove', 1);
      expect(h.cart.removeOrderObjects).toHaveBeenCalledWith(101, 7, 202);
      expect(h.cart.orderlist).toHaveBeenCalledTimes(2);
      expect(h.base._commonService.eventParam).toHaveBeenCalledWith('reset addtocart count');
      await typeAndApply(h, 0, 'save10');
      await click(h, '.cart_remove', 0);
      expect(h.alert).toHaveBeenCalledWith('PLEASEREMOVEAPPLIEDITEMSFROMCART');
      expect(h.cart.removeOrderObjects).toHaveBeenCalledTimes(1);
    });
  });

  describe('coupons', () => {
    // 10 % of 998 is 99.8, which leaves 898.2. The code is typed in lower case to show that it is
    // sent in upper case.
    it('applies a code in upper case, locks the field, discounts and shows the struck cart amount', async () => {
      const h = setUp();
      await shown(h);
      await typeAndApply(h, 0, 'save10');
      expect(h.cart.applyCouponCode).toHaveBeenCalledWith({ domainID: 101, couponID: 0, orderID: 7, couponCode: 'SAVE10', response: '' });
      expect(h.text('.cart_pay')).toBe('Rs. 898.2 /-');
      expect(h.text('.cart_amount_before')).toBe('Rs. 998 /-');
      expect(h.el.querySelector<HTMLInputElement>('.coupon_code')!.disabled).toBe(true);
      expect(h.el.querySelector('.coupon_result.coupon_ok')?.textContent?.trim()).toBe('COUPONAPPLIED');
      expect(h.el.querySelector('.coupon_add')).not.toBeNull();
      expect(h.el.querySelector('.coupon_apply')).toBeNull();
    });

    // The last column counts calls to the back end: codes under six characters are refused without
    // one. The lower-case answer word shows that case is ignored, and a missing or unknown word
    // counts as an invalid code. A refused field stays open for another try.
    it.each([
      ['a short code', 'abc12', undefined, 'MIMINUM6DIGITSREQUIRED', 0],
      ['an empty code', '', undefined, 'MIMINUM6DIGITSREQUIRED', 0],
      ['an invalid code', 'nope99', [{ response: 'invalidcouponcode' }], 'INVALIDCOUPONCODE', 1],
      ['an applied one', 'save10', [{ response: 'COUPONAPPLIEDALREADY' }], 'COUPONAPPLIEDALREADY', 1],
      ['items it does not fit', 'teams5', [{ response: 'COUPONNOTAPPLICABLEONSELECTEDITEMS' }], 'COUPONNOTAPPLICABLEONSELECTEDITEMS', 1],
      ['an unknown word', 'weird1', [{ response: 'MAYBE' }], 'INVALIDCOUPONCODE', 1],
      ['an empty list', 'weird1', [], 'INVALIDCOUPONCODE', 1],
      ['no answer', 'weird1', null, 'INVALIDCOUPONCODE', 1],
    ])('%s is refused in red with %s', async (_n, code, answer, word, calls) => {
      const h = setUp({ apply: () => of(answer) });
      await shown(h);
      await typeAndApply(h, 0, code);
      expect(h.cart.applyCouponCode).toHaveBeenCalledTimes(calls);
      expect(h.el.querySelector('.coupon_result.coupon_refused')?.textContent?.trim()).toBe(word);
      expect(h.text('.cart_pay')).toBe('Rs. 998 /-');
      expect(h.el.querySelector<HTMLInputElement>('.coupon_code')!.disabled).toBe(false);
    });

    // The minimum equals the cart amount of 998, and the cart has to exceed it. The back end has
    // already accepted the coupon by then, so a removal call must follow, while the field stays to
    // show the reason.
    it('a coupon whose minimum the cart does not pass shows the translated text and is taken off silently', async () => {
      const h = setUp({ apply: () => of([{ couponCode: 'BIGCART', discountInPercentage: 20, maxDiscountInAmount: 1000, minDiscountInAmount: 998, response: 'COUPONAPPLIED' }]) });
      await shown(h);
      await typeAndApply(h, 0, 'bigcart');
      expect(h.cart.removeCouponCode).toHaveBeenCalledWith({ domainID: 101, couponID: 0, orderID: 7, couponCode: 'BIGCART', response: '' });
      expect(h.el.querySelector('.coupon_result.coupon_refused')?.textContent?.trim()).toBe('Needs above Rs. 998');
      expect(h.all('.coupon_code')).toHaveLength(1);
      expect(h.text('.cart_pay')).toBe('Rs. 998 /-');
    });

    it('a failed apply call leaves the field without a result', async () => {
      const h = setUp({ apply: () => throwError(() => new Error('500')) });
      await shown(h);
      await typeAndApply(h, 0, 'save10');
      expect(h.el.querySelector('.coupon_result')).toBeNull();
    });

    // Each coupon takes 1 % of 998, that is 9.98, so ten of them leave plenty to pay and only the
    // number of fields can stop the next one.
    it('shows the second field\'s apply button once the first is applied, and stops at ten fields', async () => {
      const h = setUp({ apply: (code) => of([{ ...SAVE10, couponCode: code, discountInPercentage: 1, response: 'COUPONAPPLIED' }]) });
      await shown(h);
      // a second field comes only once the first is applied
      expect(h.el.querySelector('.coupon_add')).toBeNull();
      await typeAndApply(h, 0, 'first1');
      await click(h, '.coupon_add');
      expect(h.el.querySelectorAll('.cart_coupon_row')[1]!.querySelector('.coupon_apply')).not.toBeNull();
      // Fields 1 to 9 are filled here, with codes of exactly six characters to meet the minimum
      // length. No field is added after the last, since that click is the one under test.
      for (let i = 1; i < 10; i++) {
        await typeAndApply(h, i, 'code0' + i);
        if (i < 9) await click(h, '.coupon_add', i);
      }
      expect(h.all('.coupon_code')).toHaveLength(10);
      await click(h, '.coupon_add', 9);
      expect(h.alert).toHaveBeenCalledWith('MAXIMUM10COUPONCODECANBEAPPLIED');
      expect(h.all('.coupon_code')).toHaveLength(10);
    });

    // The 99.8 is added back to 898.2. As the list would then be empty, a fresh field takes the
    // removed one's place.
    it('removing the only applied coupon gives its discount back and leaves one empty field', async () => {
      const h = setUp();
      await shown(h);
      await typeAndApply(h, 0, 'save10');
      await click(h, '.coupon_remove');
      expect(h.text('.cart_pay')).toBe('Rs. 998 /-');
      expect(h.all('.coupon_code')).toHaveLength(1);
      expect(h.el.querySelector<HTMLInputElement>('.coupon_code')!.value).toBe('');
    });

    it('keeps the coupon when the back end does not confirm the removal', async () => {
      const h = setUp({ remove: () => of('NOTREMOVED') });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await shown(h);
      await typeAndApply(h, 0, 'save10');
      await click(h, '.coupon_remove');
      expect(log).toHaveBeenCalledWith('Error While Removing Applied Coupon.');
      expect(h.text('.cart_pay')).toBe('Rs. 898.2 /-');
    });

    // 70 % of 998 is 698.6 and leaves 299.4. 50 % of 998 is 499, more than is left, so the second
    // coupon takes the whole 299.4 despite its maximum of 200. The first one's minimum of 5000
    // would have failed a check. The coupon area stays although nothing is left to pay.
    it('re-applies the order\'s coupons on load in order, without the minimum check, and refuses more once nothing is left', async () => {
      const coupons = [
        { couponCode: 'HALF', discountInPercentage: 70, maxDiscountInAmount: 1000, minDiscountInAmount: 5000 },
        { couponCode: 'REST50', discountInPercentage: 50, maxDiscountInAmount: 200, minDiscountInAmount: 0 },
      ];
      const h = setUp({ lists: [() => of([order({ appliedCoupons: coupons })])] });
      await shown(h);
      expect(h.text('.cart_pay')).toBe('Rs. 0 /-');
      expect(h.all('.coupon_result.coupon_ok')).toEqual(['COUPONAPPLIED', 'COUPONAPPLIED']);
      await click(h, '.coupon_add');
      expect(h.alert).toHaveBeenCalledWith('NOMORECOUPONCODESCANBEAPPLIED');
      expect(h.el.querySelector('#cart-coupons')).not.toBeNull();
    });

    it('lets letters and digits be typed, nothing else', async () => {
      const h = setUp();
      await shown(h);
      const press = (key: string) => {
        // The event must be cancelable, as defaultPrevented is what tells a refused key from an
        // accepted one.
        const e = new KeyboardEvent('keypress', { key, charCode: key.charCodeAt(0), cancelable: true, bubbles: true });
        h.el.querySelector('.coupon_code')!.dispatchEvent(e);
        return e.defaultPrevented;
      };
      expect([press('a'), press('Z'), press('7'), press('-'), press(' '), press('%')]).toEqual([false, false, false, true, true, true]);
    });
  });

  describe('buying', () => {
    // The second list answers the load after the payment; the order being paid there is what makes
    // the page give thanks.
    it('pays the amount after coupons; a recorded payment empties the cart and thanks', async () => {
      const h = setUp({ lists: [() => of([order()]), () => of([order({ orderStatus: 'Success' })])] });
      await shown(h);
      await typeAndApply(h, 0, 'save10');
      await click(h, '#cart-buy');
      await shown(h);
      expect(h.payment.totalPayment).toHaveBeenCalledWith('ORD7', 898.2, 'INR');
      expect(document.querySelector('#payment-thanks')?.textContent?.trim()).toBe('THANKYOUFORPAYMENT');
      expect(h.base._commonService.eventParam).toHaveBeenCalledWith('reset addtocart count');
      expect(h.text('#cart-empty')).toBe('NOITEMSINCARTMESSAGE');
    });

    // The gateway's word alone is not enough: in the second row it reports "Success", but the
    // order loaded afterwards is still "Pending". Neither row may reset the header count.
    it.each([
      ['a gateway refusal', 'Failure', [() => of([order()])]],
      ['a "Success" the back end did not record', 'Success', [() => of([order()]), () => of([order({ orderStatus: 'Pending' })])]],
    ])('%s shows the failure body and keeps the order', async (_n, status, lists) => {
      const h = setUp({ pay: () => Promise.resolve(status), lists });
      await shown(h);
      await click(h, '#cart-buy');
      await shown(h);
      expect(document.querySelector('#payment-failed')?.textContent?.trim()).toBe('PAYMENTFALIUREMESSAGE');
      expect(h.base._commonService.eventParam).not.toHaveBeenCalled();
      expect(h.text('.cart_subtotal')).toBe('SUBTOTAL 3 ITEM');
    });

    // The second load is the one after the rejection, and the loader's last call must switch it
    // off, or the page would stay covered.
    it('a rejected hand-off opens no dialog and loads the orders again', async () => {
      const h = setUp({ pay: () => Promise.reject('closed') });
      await shown(h);
      await click(h, '#cart-buy');
      await shown(h);
      expect(document.querySelector('#payment-status-body')).toBeNull();
      expect(h.cart.orderlist).toHaveBeenCalledTimes(2);
      expect(h.loader.mock.calls.at(-1)).toEqual([false]);
    });

    // The cart's path is stored before the visitor leaves for the sign-in page, and the dialog has
    // to be gone once its button is pressed.
    it('without a user code remembers the cart and asks to sign in; both links lead to "/login"', async () => {
      const h = setUp({ userCode: '' });
      await shown(h);
      await click(h, '#cart-buy');
      await shown(h);
      expect(h.payment.totalPayment).not.toHaveBeenCalled();
      expect(h.base._encryptedStorage.set).toHaveBeenCalledWith(enAppSession.isFromCart, '/shoppingcart');
      (document.querySelector('#cart-login-button') as HTMLButtonElement).click();
      await shown(h);
      expect(h.base._navigation.navigate).toHaveBeenCalledWith('/login');
      expect(document.querySelector('#cart-login-button')).toBeNull();
    });
  });
});
