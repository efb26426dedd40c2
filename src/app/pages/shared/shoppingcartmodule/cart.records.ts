// The records the cart and order calls carry.

/** One item of an order; every item has quantity 1. */
export interface OrderObject {
  objectID: number | string;
  objectType?: unknown;
  objectName?: string;
  description?: string;
  /** "-", a single amount ("499") or the old and the new amount ("999 | 499"), in rupees. */
  price?: string;
  /** Address without its scheme; "" or "-" for none. */
  thumbnail?: string;
}

/** A coupon the back end holds as applied to an order, or one row of the apply call's answer. */
export interface AppliedCoupon {
  couponCode: string;
  discountInPercentage: number;
  maxDiscountInAmount: number;
  minDiscountInAmount: number;
  /** Only in answer rows of the apply call: the result word. */
  response?: string;
}

export interface Order {
  domainID: number | string;
  orderID: number | string;
  orderNumber: string;
  /** Exactly "Success" means paid; anything else leaves the order open. */
  orderStatus: string;
  userSessionID: string;
  orderDate?: string;
  orderObjects: OrderObject[];
  appliedCoupons: AppliedCoupon[];
}

/** Body of the apply and the remove call. */
export interface CouponRequest {
  domainID: unknown;
  couponID: 0;
  /** The shown order's id, "" when none is shown. */
  orderID: number | string;
  /** Upper case. */
  couponCode: string;
  response: '';
}

export function couponRequest(domainID: unknown, orderID: number | string | undefined, code: string): CouponRequest {
  return { domainID, couponID: 0, orderID: orderID ?? '', couponCode: code.toUpperCase(), response: '' };
}
