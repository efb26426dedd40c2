/*
 * Loads the order list for the session's domain, keeps the open order in orderDetails and works
 * out the item count, subtotal and coupon rows from it. Removing an item and finishing a payment
 * both go back through getOrderdetails, so the page shows what the back end answers instead of
 * patching its own copy. Long waits are followed by a check of life, so a late answer does not
 * load or open a dialog for a page already left.
 */
import { Component, OnInit, TemplateRef, ViewChild, inject } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { CART_COUNT_EVENT, openOrder, PAID_STATUS } from '@core/helpers/cart-orders';
import { PaymentService } from '@pages/shared/services/payment/payment.service';
import type { Order, OrderObject } from '../cart.records';
import { ShoppingCartModuleService } from '../shoppingcartmodule.service';
import { CartCoupons } from './cart-coupons';
import { isAppliedField, NO_PICTURE, NO_PRICE, showPrice, total, type CouponField } from './cart-rules';

/** The device's open order with its items, totals, coupons and the buy button. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'app-Header-shoppingcart',
  templateUrl: './shoppingcart.component.html',
  styleUrl: './shoppingcart.component.scss',
  standalone: false,
})
export class ShoppingCartComponent extends ComponentBase implements OnInit {
  readonly _shoppingCartModuleService = inject(ShoppingCartModuleService);
  readonly _translate = inject(TranslateService);
  readonly _payment = inject(PaymentService);
  private readonly _modal = inject(NgbModal);
  private readonly life = Lifetime.bound();

  /**
   * With static true the templates are resolved before ngOnInit, so both dialogs must stand
   * outside structural directives in the page's template.
   */
  @ViewChild('paymentStatus', { static: true }) paymentStatusDialog!: TemplateRef<unknown>;
  @ViewChild('loginpopup', { static: true }) loginDialog!: TemplateRef<unknown>;
  private loginRef: NgbModalRef | null = null;

  orderDetails: Order[] = [];
  totalItems = 0;
  cartAmount?: number;
  subTotalAmount?: number;
  paymentSuccess = false;
  couponModel: CouponField[] = [];
  domainID: unknown;
  domainProtoCol: unknown;
  hasLoggedIn: unknown;
  /**
   * Works on this component directly, so it is created after couponModel has its empty list.
   */
  readonly coupons = new CartCoupons(this);
  readonly noPicture = NO_PICTURE;
  /**
   * A template reaches only members of its component, hence these fields for imported functions.
   */
  readonly showPrice = showPrice;
  readonly total = total;
  readonly isAppliedField = isAppliedField;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    const crumb = { label: 'SHOPPINGCART', url: '/shoppingcart', module: 'shoppingcart', icon: 'breadCrumb_shoppingcart', reset: true, root: true };
    void this.startPage({ left: () => this.life.isEnded, crumb }).then(async (started) => {
      if (!started) return;
      const session = this._base._appSessionObject;
      try {
        // The session is read before the order list: picture needs the protocol and domain prefix,
        // and the list call needs the domain ID. If one read fails, no order is loaded.
        this.domainProtoCol = await session.get(enAppSession.domainProtoCol);
        this.domainID = await session.get(enAppSession.domainID);
        this.hasLoggedIn = await session.get(enAppSession.hasLoggedIn);
      } catch (error) {
        console.error('The cart could not read the session', error);
        return;
      }
      if (this.life.isEnded) return;
      void this.getOrderdetails(this.domainID);
    });
  }

  get signedIn(): boolean {
    // The session may hold the flag as a boolean or as text; other values, such as 1 or 'True',
    // count as signed out.
    return this.hasLoggedIn === true || this.hasLoggedIn === 'true';
  }

  get showCoupons(): boolean {
    // A subtotal of 0 still shows the coupons while one is applied, because deleteOrder refuses to
    // remove items until it is gone.
    return this.signedIn && ((this.subTotalAmount ?? 0) > 0 || this.getAppliedCouponLength() > 0);
  }

  picture(item: OrderObject): string {
    // NO_PRICE is also the mark getOrderdetails writes over an empty thumbnail, so it means "no
    // picture" here and must not be joined to the prefix.
    return item.thumbnail === NO_PRICE || !item.thumbnail ? NO_PICTURE : String(this.domainProtoCol ?? '') + item.thumbnail;
  }

  /** Loads the open order; resolves with the list answered, or null when the load failed. */
  async getOrderdetails(domainID: unknown): Promise<Order[] | null> {
    Helpers.setLoading(true);
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._shoppingCartModuleService.orderlist(domainID));
    } catch (error) {
      Helpers.setLoading(false);
      console.error('The cart could not be loaded', error);
      return null;
    }
    // Cleared before the check of life, so the loading state also ends when the page was left
    // during the call.
    Helpers.setLoading(false);
    if (this.life.isEnded) return null;
    if (!Array.isArray(answer)) {
      console.error('The order list is no list; the cart stays as it was');
      return null;
    }
    // Drops entries that are not objects: [null, 5, {…}] leaves one order. The loop below then
    // gives each order a real item array, which totalitem and totalprice walk without checks of
    // their own.
    const orders = answer.filter((o): o is Order => !!o && typeof o === 'object');
    for (const order of orders) {
      order.orderObjects = Array.isArray(order.orderObjects) ? order.orderObjects.filter((i) => !!i && typeof i === 'object') : [];
      for (const item of order.orderObjects) if (item.thumbnail === '') item.thumbnail = NO_PRICE;
    }
    this.orderDetails = [];
    this.couponModel = [];
    const open = openOrder<Order>(orders);
    if (open) {
      this.orderDetails = [open];
      this.totalitem();
      // The totals are in place before the coupons are applied again, since reapply comes after
      // this await.
      this.cartAmount = await this.totalprice();
      this.coupons.reapply(Array.isArray(open.appliedCoupons) ? open.appliedCoupons : []);
    } else {
      this.totalItems = 0;
    }
    // Hands back the whole list, not just the open order, because buynow looks up the paid order's
    // number in it.
    return orders;
  }

  totalitem(): void {
    this.totalItems = this.orderDetails.reduce((n, o) => n + o.orderObjects.length, 0);
  }

  totalprice(): Promise<number> {
    // Both sums restart at 0, so a repeated call does not add to the last result. Two items whose
    // totals are 100 and 250 give 350; the caller stores that as cartAmount.
    this.subTotalAmount = 0;
    this.cartAmount = 0;
    for (const order of this.orderDetails) for (const item of order.orderObjects) this.subTotalAmount += total(item.price);
    return Promise.resolve(this.subTotalAmount);
  }

  getAppliedCouponLength(): number {
    return this.couponModel.filter((f) => f.responseText === 'COUPONAPPLIED').length;
  }

  manageCouponField(action: 'ADD' | 'DELETE' | 'APPLY', index?: number, silent = false): void {
    void this.coupons.manage(action, index ?? 0, silent);
  }

  blockSpecialChars(event: KeyboardEvent): boolean {
    return this.coupons.blockSpecialChars(event);
  }

  t(key: string, params?: Record<string, unknown>): string {
    return String(this._translate.instant(key, params));
  }

  deleteOrder(domainID: unknown, orderID: unknown, objectID: unknown): void {
    Helpers.setLoading(true, true);
    if (this.getAppliedCouponLength() > 0) {
      window.alert(this.t('PLEASEREMOVEAPPLIEDITEMSFROMCART'));
      Helpers.setLoading(false);
      return;
    }
    // On success the loading state is left to getOrderdetails, which clears it after the reload;
    // only the error path clears it here.
    this.life.subscribe(
      this._shoppingCartModuleService.removeOrderObjects(domainID, orderID, objectID),
      () => {
        void this.getOrderdetails(domainID);
        this._base._commonService.eventParam(CART_COUNT_EVENT);
      },
      () => Helpers.setLoading(false),
    );
  }

  async buynow(order: Order): Promise<void> {
    Helpers.setLoading(true);
    let userCode: unknown;
    try {
      userCode = await this._base._appSessionObject.get(enAppSession.UserCode);
    } catch {
      Helpers.setLoading(false);
      return;
    }
    // Without a user code no payment starts: the cart's path is stored and the login dialog opens
    // instead.
    if (userCode === null || userCode === undefined || userCode === '') {
      this._base._encryptedStorage.set(enAppSession.isFromCart, '/shoppingcart');
      Helpers.setLoading(false);
      this.loginRef = this.openDialog(this.loginDialog, 'cart-login-dialog');
      return;
    }
    let status: string;
    try {
      status = await this._payment.totalPayment(order.orderNumber, this.subTotalAmount ?? 0, 'INR');
    } catch {
      // A blocked or closed window: show what the back end recorded.
      Helpers.setLoading(false);
      if (!this.life.isEnded) void this.getOrderdetails(this.domainID);
      return;
    }
    Helpers.setLoading(false);
    if (this.life.isEnded) return;
    // Reset first, so a success from an earlier attempt cannot show up in this attempt's dialog.
    this.paymentSuccess = false;
    if (status === PAID_STATUS) {
      // The status read in the browser proves nothing: only an order the back end no longer holds open is paid.
      await this._payment.statusRecorded;
      const orders = await this.getOrderdetails(this._payment.domainID || this.domainID);
      // A failed reload (null) counts as still open. For order 'A1', a row 'A1' with another
      // status keeps it open; no such row, or one with PAID_STATUS, makes it paid.
      const stillOpen = !orders || orders.some((o) => o.orderNumber === order.orderNumber && o.orderStatus !== PAID_STATUS);
      if (!stillOpen) {
        this._base._commonService.eventParam(CART_COUNT_EVENT);
        this.paymentSuccess = true;
      }
    }
    // Opens for success and failure alike, so paymentSuccess must be settled before this line.
    if (!this.life.isEnded) this.openDialog(this.paymentStatusDialog, 'cart-status-dialog');
  }

  redirecttologin(): void {
    // The dialog is attached outside the routed page, so it is closed by hand before navigating.
    this.loginRef?.close();
    this.loginRef = null;
    void this._base._navigation.navigate('/login');
  }

  private openDialog(template: TemplateRef<unknown>, windowClass: string): NgbModalRef {
    // A click on the backdrop or the Escape key does not close these dialogs; that takes a button
    // in the template or the returned reference.
    return this._modal.open(template, { backdrop: 'static', keyboard: false, centered: true, windowClass });
  }
}
