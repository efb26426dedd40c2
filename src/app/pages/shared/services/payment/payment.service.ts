/*
 * Takes an item to an order number, and that number through a payment window to a recorded status.
 * The constructor starts reading the buyer's fields, and the payment methods wait for that before
 * they use them. paymentnow finds or creates the order and passes its number to totalPayment,
 * which builds the request address and opens the in-app browser or a pop-up; both end in
 * checkResponcecode, which deciphers the answer and queues the status post. The window reference,
 * the poll timer and the chain of "Pending" posts are shared fields that serve one hand-off at a
 * time.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers } from '@core/appservices';
import { cartSessionId, itemsOf, openOrder, orderHolds, orderListPath, sameId } from '@core/helpers/cart-orders';
import { popupLooksBlocked } from '@core/helpers/open-window';
import { firstSwitchValue } from '@core/helpers/switch-values';
import * as ApiConstant from '@core/model/apiconstant';
import type { InAppBrowserRef } from '@platform/platform.interfaces';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import {
  asText,
  billingCountry,
  billingEmail,
  HANDOFF_CLOSED,
  IN_APP_OPTIONS,
  IN_APP_WINDOW,
  isResponsePage,
  NETWORK_ERROR,
  orderStatusOf,
  paymentDomainUrl,
  paymentRequestAddress,
  POPUP_BLOCKED,
  POPUP_FEATURES,
  repadBase64,
  responseCipherOf,
  STATUS_PENDING,
  STATUS_WINDOW_CLOSED,
  type PaymentFields,
} from './payment-handoff';

/**
 * The order methods reject with this plain string, not an Error, so callers compare the reason
 * itself.
 */
export const ORDER_FAIL = 'fail';
export const NO_ORDER_ID = 'unable to create OderID';
/**
 * Shorter than the poll interval on purpose: a blocked pop-up is reported with an alert at 500 ms,
 * before the first poll at 1000 ms could reject it silently.
 */
const BLOCK_CHECK_MS = 500;
const POLL_MS = 1000;

/**
 * The fields are unknown because the answers are not checked on arrival and ids may come as
 * numbers or text.
 */
interface OrderShape {
  orderID?: unknown;
  orderNumber?: unknown;
  orderStatus?: unknown;
  orderObjects?: unknown;
}

/**
 * Puts items into the device's open order, finds the number an item is paid under, records an order's
 * payment status and hands a payment to the tenant's card-payment pages. The order calls are signed, so
 * the back end keys the cart by the signed user as well as by the cart session id.
 */
@Injectable()
export class PaymentService extends ServiceBase {
  /**
   * Null where no in-app browser is provided; payments then use the pop-up, even on a phone.
   */
  private readonly _iab = inject(IN_APP_BROWSER, { optional: true });
  readonly _base: ServiceBaseHelper;
  readonly _appSessionObject: ServiceBaseHelper['_appSessionObject'];

  /**
   * These stay empty until `ready` settles, so code that reads them directly must wait for it.
   */
  AppKey = '';
  domainID = '';
  userCode = '';
  UserAccountID = '';
  billing_name = '';
  billing_address = '';
  billing_city = '';
  billing_state = '';
  billing_tel = '';
  billing_country = '';
  billing_email = '';
  domainUrl = '';

  courseWindowRef: Window | InAppBrowserRef | null = null;
  chkCourseWindowClose: ReturnType<typeof setInterval> | null = null;
  /** The hand-off's "Pending" posts: the final status goes out only after they have answered. */
  private pendingPost: Promise<unknown> = Promise.resolve();
  /** Settles once the last hand-off's final status post has answered (or failed). */
  statusRecorded: Promise<unknown> = Promise.resolve();
  /** The creation fields, read once. */
  readonly ready: Promise<void>;

  constructor(helper: ServiceBaseHelper) {
    super(helper);
    this._base = helper;
    this._appSessionObject = helper._appSessionObject;
    // Started last, because readFields uses _appSessionObject as soon as it is called.
    this.ready = this.readFields();
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private async readFields(): Promise<void> {
    const session = this._appSessionObject;
    // A key that is missing or cannot be read becomes empty text, so one bad value does not reject
    // `ready` and with it every payment.
    const read = async (key: enAppSession) => {
      try {
        return asText(await session.get(key));
      } catch {
        return '';
      }
    };
    this.AppKey = await firstSwitchValue(session, 'txtAPPKEY');
    this.domainID = await read(enAppSession.domainID);
    this.userCode = await read(enAppSession.UserCode);
    this.UserAccountID = await read(enAppSession.UserAccountID);
    this.billing_name = await read(enAppSession.full_name);
    this.billing_address = await read(enAppSession.Address);
    this.billing_city = await read(enAppSession.CityName);
    this.billing_state = await read(enAppSession.StateName);
    this.billing_tel = await read(enAppSession.PhoneNumber);
    // The phone must be read before this line, since an empty country is judged by it: '' with
    // "+91 1" gives "India".
    this.billing_country = billingCountry(await read(enAppSession.CountryName), this.billing_tel);
    this.billing_email = billingEmail(await read(enAppSession.Email));
    this.domainUrl = paymentDomainUrl(await read(enAppSession.domainUrl));
  }

  private fields(): PaymentFields {
    return {
      AppKey: this.AppKey,
      domainID: this.domainID,
      userCode: this.userCode,
      UserAccountID: this.UserAccountID,
      billing_name: this.billing_name,
      billing_address: this.billing_address,
      billing_city: this.billing_city,
      billing_state: this.billing_state,
      billing_tel: this.billing_tel,
      billing_country: this.billing_country,
      billing_email: this.billing_email,
      domainUrl: this.domainUrl,
    };
  }

  private listOrders(domainID: unknown): Promise<unknown> {
    // Listing and creating take the session id from the same helper, so both speak of the same
    // cart. A call that ends without an answer also rejects, which the callers turn into
    // ORDER_FAIL.
    const session = cartSessionId(() => this.api.guid());
    return firstValueFrom(this.api.get(orderListPath(domainID, session)));
  }

  /**
   * An orderID of 0 starts a new order, an existing id adds the item to that order. Mode "All"
   * gives back the raw answer; other modes look up the open order in it and give its number.
   */
  async createOrderID(orderID: unknown, objectID: unknown, objectType: unknown, domainID: unknown, mode: string): Promise<unknown> {
    const body = {
      domainID,
      orderID,
      orderNumber: '',
      orderStatus: '',
      userSessionID: cartSessionId(() => this.api.guid()),
      orderDate: '',
      orderObjects: [{ objectID, objectType }],
    };
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.api.post(ApiConstant.paymentgateway.Order, body));
    } catch {
      Helpers.setLoading(false);
      throw ORDER_FAIL;
    }
    // Left unchecked for getSingleOrderID, which picks by first item and not by open order.
    if (mode === 'All') return answer;
    const open = openOrder<OrderShape>(answer);
    // An answer whose open order lacks the item must still settle, or the add-to-cart would wait for good.
    if (!open || !orderHolds(open, objectID)) throw ORDER_FAIL;
    return open.orderNumber;
  }

  /**
   * With item 9 and an open order holding only item 5, that order's id goes to createOrderID; with
   * no open order 0 goes instead. The number then comes from the creation's answer, not from the
   * list read before.
   */
  async getOrderID(objectID: unknown, objectType: unknown, domainID: unknown): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this.listOrders(domainID);
    } catch {
      throw ORDER_FAIL;
    }
    const open = openOrder<OrderShape>(answer);
    // Ends here without a creation call, so asking twice does not add the item twice.
    if (open && orderHolds(open, objectID)) return open.orderNumber;
    try {
      return await this.createOrderID(open ? open.orderID : 0, objectID, objectType, domainID, 'Single');
    } catch {
      throw ORDER_FAIL;
    }
  }

  /**
   * Unlike getOrderID, this ignores the status, so a paid order is found too, and it compares only
   * the first item: an order of items 1 and 9 does not match 9. Without a match it always starts a
   * new order, even if another one is open.
   */
  async getSingleOrderID(objectID: unknown, objectType: unknown, domainID: unknown): Promise<unknown> {
    // Gives undefined for an answer that is not a list, and passes over empty entries and orders
    // without items.
    const firstItemIs = (orders: unknown) =>
      Array.isArray(orders)
        ? (orders as OrderShape[]).find((o) => !!o && typeof o === 'object' && sameId(itemsOf(o)[0]?.objectID, objectID))
        : undefined;
    let answer: unknown;
    try {
      answer = await this.listOrders(domainID);
    } catch {
      throw ORDER_FAIL;
    }
    const found = firstItemIs(answer);
    if (found) return found.orderNumber;
    let created: unknown;
    try {
      created = await this.createOrderID(0, objectID, objectType, domainID, 'All');
    } catch {
      throw ORDER_FAIL;
    }
    const made = firstItemIs(created);
    if (!made) throw ORDER_FAIL;
    return made.orderNumber;
  }

  updatepaymentStatus(orderNumber: unknown, domainID: unknown, status: string): Promise<unknown> {
    // Every failure becomes ORDER_FAIL. The calls made within this class swallow it, so a lost
    // status post does not change the payment's outcome.
    return firstValueFrom(this.api.post(ApiConstant.paymentgateway.OrderStatus, { domainID, orderNumber, orderStatus: status })).catch(() => {
      throw ORDER_FAIL;
    });
  }

  async paymentnow(objectID: unknown, objectType: unknown, amount: number, currency: string): Promise<string> {
    // Needed before the look-up, which uses domainID. Only a failed look-up becomes NO_ORDER_ID;
    // the reasons of the hand-off pass through unchanged.
    await this.ready;
    let orderNumber: unknown;
    try {
      orderNumber = await this.getSingleOrderID(objectID, objectType, this.domainID);
    } catch {
      throw NO_ORDER_ID;
    }
    return this.totalPayment(asText(orderNumber), amount, currency);
  }

  /** Pays an order through the tenant's card-payment pages; settles with the order's new status, or rejects. */
  async totalPayment(orderNumber: string, amount: number, currency: string): Promise<string> {
    await this.ready;
    const common = this._baseServiceHelper._commonService;
    const address = paymentRequestAddress(this.fields(), orderNumber, amount, currency, asText(common.devicePlatform));
    // A fresh chain for each hand-off, so the final status does not wait for posts of an earlier
    // payment.
    this.pendingPost = Promise.resolve();
    return common.isMobile() && this._iab ? this.inAppBrowserHandOff(address, orderNumber) : this.popupHandOff(address, orderNumber);
  }

  private postPending(orderNumber: string): void {
    // The failure is caught here because a rejected chain would stop the final status from ever
    // being sent.
    const post = this.updatepaymentStatus(orderNumber, this.domainID, STATUS_PENDING).catch(() => undefined);
    // the final status waits for every "Pending" of the visit
    this.pendingPost = Promise.all([this.pendingPost, post]);
  }

  private inAppBrowserHandOff(address: string, orderNumber: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const ref = this._iab!.open(address, IN_APP_WINDOW, IN_APP_OPTIONS);
      this.courseWindowRef = ref;
      // Tells a window closed after its answer from one the buyer gave up; the handlers below
      // share it.
      let reading = false;
      const events = [
        ref.loadStart$.subscribe(() => {
          // Each page of the tenant and the gateway marks the order pending again, the response page too;
          // none once the answer is being read, so that no "Pending" can follow the final status.
          if (reading) return;
          this.postPending(orderNumber);
        }),
        ref.loadStop$.subscribe((event) => {
          // Compares the whole start of the address, so ccavResponseHandler.aspx on the same site
          // passes by and only shareResponse.aspx is read.
          if (reading || !isResponsePage(event.url, this.domainUrl)) return;
          // Must be set before close(): the exit event can arrive during that call and would
          // reject the payment if this were still false.
          reading = true;
          this.checkResponcecode(event.url, orderNumber, this.domainID).then(resolve, reject);
          ref.close();
        }),
        ref.loadError$.subscribe(() => {
          window.alert(NETWORK_ERROR);
          // Does not reject by itself; the exit event that follows does that and cleans up.
          ref.close();
        }),
        ref.exit$.subscribe(() => {
          Helpers.setLoading(false);
          for (const s of events) s.unsubscribe();
          this.courseWindowRef = null;
          if (!reading) reject(HANDOFF_CLOSED);
        }),
      ];
    });
  }

  private popupHandOff(address: string, orderNumber: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // The pop-up gives no page events across sites, so two timers stand in: one check for a
      // blocker, then a poll of the address each second.
      const win = window.open(address, '_blank', POPUP_FEATURES);
      this.courseWindowRef = win;
      // Forgets the timer id as well, so a second call does nothing.
      const stop = () => {
        if (this.chkCourseWindowClose !== null) clearInterval(this.chkCourseWindowClose);
        this.chkCourseWindowClose = null;
      };
      setTimeout(() => {
        if (!win || popupLooksBlocked(win)) {
          // The poll ends first, so that it does not go on checking a window that never opened.
          stop();
          window.alert(POPUP_BLOCKED);
          reject(HANDOFF_CLOSED);
          return;
        }
        // Posted once and only after the blocker check, so a blocked pop-up leaves the order's
        // status untouched.
        this.postPending(orderNumber);
        win.focus();
      }, BLOCK_CHECK_MS);
      this.chkCourseWindowClose = setInterval(() => {
        if (!win || win.closed) {
          stop();
          reject(HANDOFF_CLOSED);
          return;
        }
        let href: string;
        try {
          href = win.location.href;
        } catch {
          // Another site's page (the gateway): not yet at the response page.
          return;
        }
        if (!isResponsePage(href, this.domainUrl)) return;
        // Stopped before the window closes, so no later tick reads the same answer again; the
        // address is already held in href.
        stop();
        win.close();
        this.checkResponcecode(href, orderNumber, this.domainID).then(resolve, reject);
      }, POLL_MS);
    });
  }

  /** Reads the response page's address and records the status it holds. */
  checkResponcecode(address: string, orderNumber: unknown, domainID: unknown): Promise<string> {
    let clear: string;
    try {
      const cipher = responseCipherOf(address);
      // The address cut drops the Base64 padding, so it is restored before deciphering with the
      // key's first 16 characters. AppKey is not waited for here, so a direct caller must await
      // `ready` first.
      clear = cipher === '' ? '' : this._baseServiceHelper._encryptedStorage.clientServerDecrypt(repadBase64(cipher), this.AppKey.slice(0, 16));
    } catch (error) {
      // A deciphering error becomes a rejection, so callers can rely on the promise alone.
      return Promise.reject(error);
    }
    // An empty clear text counts as a closed window and is recorded as such. A pair with an empty
    // value gives "-", also recorded; only a text without the pair is rejected, with nothing
    // posted.
    const status = clear === '' ? STATUS_WINDOW_CLOSED : orderStatusOf(clear);
    if (status === undefined) return Promise.reject(new Error('The payment response holds no order status'));
    // Sent after the window's "Pending" posts have answered, so that a late one cannot undo it.
    this.statusRecorded = this.pendingPost.then(() => this.updatepaymentStatus(orderNumber, domainID, status).catch(() => undefined));
    // Resolves without waiting for the post; a caller that needs the status stored waits for
    // statusRecorded.
    return Promise.resolve(status);
  }
}
