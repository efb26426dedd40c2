/*
 * Keeps the cart page's coupon fields and its amount to pay in step with the back end. It holds no
 * state of its own: fields and amounts belong to the page behind CouponHost and are changed in
 * place. A request enters through manage; a code accepted by the back end goes on to
 * processCoupon, which lowers subTotalAmount and records the discount in the field. Removal adds
 * that recorded discount back. On load, reapply rebuilds the fields from the order without calling
 * the back end.
 */
import { firstValueFrom } from 'rxjs';
import { Helpers } from '@core/appservices';
import { couponRequest, type AppliedCoupon, type Order } from '../cart.records';
import type { ShoppingCartModuleService } from '../shoppingcartmodule.service';
import {
  allowedCouponKey,
  amountOf,
  APPLIED,
  couponDiscount,
  emptyCouponField,
  MAX_COUPON_FIELDS,
  money,
  type CouponField,
} from './cart-rules';

const REFUSALS = ['INVALIDCOUPONCODE', 'COUPONNOTAPPLICABLEONSELECTEDITEMS', 'COUPONAPPLIEDALREADY'];
const MIN_CODE_LENGTH = 6;

/** What the coupon area reads and changes of the cart page. */
export interface CouponHost {
  couponModel: CouponField[];
  readonly orderDetails: Order[];
  readonly domainID: unknown;
  /**
   * The sum before coupons. Percentages and the minimum check use it, so earlier coupons do not
   * shrink the base of later ones.
   */
  readonly cartAmount?: number;
  /**
   * The amount left to pay: processCoupon lowers it, remove raises it.
   */
  subTotalAmount?: number;
  readonly _shoppingCartModuleService: ShoppingCartModuleService;
  t(key: string, params?: Record<string, unknown>): string;
}

/** The cart page's coupon area: fields, apply, remove and the discounts they take off the amount to pay. */
export class CartCoupons {
  constructor(private readonly page: CouponHost) {}

  private get orderID() {
    return this.page.orderDetails[0]?.orderID;
  }

  blockSpecialChars(event: KeyboardEvent): boolean {
    // A key press without a character has charCode 0, so keyCode is used instead; backspace then
    // comes through as 8.
    return allowedCouponKey(event.charCode || event.keyCode);
  }

  async manage(action: 'ADD' | 'DELETE' | 'APPLY', index: number, silent: boolean): Promise<void> {
    if (action === 'ADD') return this.add();
    if (action === 'APPLY') return this.apply(index);
    return this.remove(index, silent);
  }

  private add(): void {
    Helpers.setLoading(true, true);
    const fields = this.page.couponModel;
    if (fields.length >= MAX_COUPON_FIELDS) window.alert(this.page.t('MAXIMUM10COUPONCODECANBEAPPLIED'));
    else if ((this.page.subTotalAmount ?? 0) > 0) fields.push(emptyCouponField());
    else window.alert(this.page.t('NOMORECOUPONCODESCANBEAPPLIED'));
    Helpers.setLoading(false);
  }

  private async apply(index: number): Promise<void> {
    const field = this.page.couponModel[index];
    if (!field) return;
    Helpers.setLoading(true, true);
    field.code = field.code.toUpperCase();
    field.isValid = true;
    field.isApplied = false;
    // isApplied together with isValid false marks a refusal with a text to show, not a coupon in
    // force; the back end is not asked.
    if (field.code.length < MIN_CODE_LENGTH) {
      Object.assign(field, { isApplied: true, isValid: false, responseText: 'MIMINUM6DIGITSREQUIRED' });
      Helpers.setLoading(false);
      return;
    }
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.page._shoppingCartModuleService.applyCouponCode(couponRequest(this.page.domainID, this.orderID, field.code)));
    } catch {
      Helpers.setLoading(false);
      return;
    }
    field.isApplied = true;
    // An empty list or an answer that is no list leaves row undefined, so the word is empty and
    // the code counts as invalid.
    const row = (Array.isArray(answer) ? answer[0] : undefined) as AppliedCoupon | undefined;
    const word = String(row?.response ?? '').toUpperCase();
    if (word !== APPLIED) {
      field.isValid = false;
      field.responseText = REFUSALS.includes(word) ? word : 'INVALIDCOUPONCODE';
      Helpers.setLoading(false);
      return;
    }
    const minimum = amountOf(row!.minDiscountInAmount);
    // The cart must exceed the minimum: 998 against a minimum of 998 is refused.
    if ((this.page.cartAmount ?? 0) > minimum) {
      this.processCoupon(field, row!);
      field.isValid = true;
      field.responseText = APPLIED;
      Helpers.setLoading(false);
      return;
    }
    // The back end took the coupon; the cart is too small for it, so it is taken off again.
    field.isValid = false;
    field.responseText = this.page.t('MINIMUMCARTAMOUNT', { price: row!.minDiscountInAmount });
    await this.remove(this.page.couponModel.indexOf(field), true);
  }

  /** Takes the coupon's discount off the amount to pay; resolves with the cart amount. */
  processCoupon(field: CouponField, coupon: Pick<AppliedCoupon, 'discountInPercentage' | 'maxDiscountInAmount'>): Promise<number> {
    const cart = this.page.cartAmount ?? 0;
    const left = this.page.subTotalAmount ?? 0;
    const discount = couponDiscount(cart, left, amountOf(coupon.discountInPercentage), amountOf(coupon.maxDiscountInAmount));
    this.page.subTotalAmount = money(left - discount);
    field.discountInAmount = discount;
    return Promise.resolve(cart);
  }

  private async remove(index: number, silent: boolean): Promise<void> {
    const fields = this.page.couponModel;
    const field = fields[index];
    if (!field) return;
    Helpers.setLoading(true, true);
    // A field not in force has nothing to undo at the back end, so a plain removal just drops it.
    const applied = field.isApplied && field.isValid && field.responseText.toUpperCase() === APPLIED;
    if (!applied && !silent) {
      Helpers.setLoading(false);
      fields.splice(index, 1);
      return;
    }
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.page._shoppingCartModuleService.removeCouponCode(couponRequest(this.page.domainID, this.orderID, field.code)));
    } catch {
      Helpers.setLoading(false);
      return;
    }
    if (String(answer ?? '').toUpperCase() !== 'COUPONCODEREMOVED') {
      Helpers.setLoading(false);
      console.log('Error While Removing Applied Coupon.');
      return;
    }
    // The recorded amount is given back rather than reckoned anew, since it may have been capped
    // by what was left then: 898.2 + 99.8 is 998 again. Setting it to 0 prevents a second refund.
    if (field.discountInAmount > 0) {
      this.page.subTotalAmount = money((this.page.subTotalAmount ?? 0) + field.discountInAmount);
      field.discountInAmount = 0;
    }
    const list = this.page.couponModel;
    if (!silent) {
      // The position is looked up again because the list may have changed during the call.
      const at = list.indexOf(field);
      if (at >= 0) list.splice(at, 1);
    }
    if (list.length === 0) list.push(emptyCouponField());
    Helpers.setLoading(false);
  }

  /** The order's applied coupons, shown as applied again and discounted in order, without the minimum check. */
  reapply(applied: AppliedCoupon[]): void {
    const rows = applied.filter((r) => !!r && typeof r === 'object');
    if (!rows.length) {
      this.page.couponModel.push(emptyCouponField());
      return;
    }
    for (const row of rows) {
      const field: CouponField = { code: String(row.couponCode ?? ''), isApplied: true, isValid: true, responseText: APPLIED, discountInAmount: 0 };
      this.page.couponModel.push(field);
      // processCoupon finishes its work before returning, so each coupon sees what the one before
      // it left.
      void this.processCoupon(field, row);
    }
  }
}
