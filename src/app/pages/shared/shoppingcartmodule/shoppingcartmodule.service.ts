import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { cartSessionId, orderListPath } from '@core/helpers/cart-orders';
import * as ApiConstant from '@core/model/apiconstant';
import type { CouponRequest } from './cart.records';

/**
 * The cart page's calls: the device's orders, item removal and coupons. They are signed like every other
 * call, so the back end takes the user from the signature; the cart session id only picks the device's cart.
 */
@Injectable()
export class ShoppingCartModuleService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private session(): string {
    return cartSessionId(() => this.api.guid());
  }

  orderlist(DomainID: unknown): Observable<unknown> {
    return this.api.get(orderListPath(DomainID, this.session()));
  }

  removeOrderObjects(DomainID: unknown, OrderID: unknown, ObjectIDs: unknown): Observable<unknown> {
    const session = this.session();
    return this.api.get(
      ApiConstant.paymentgateway.RemoveOrderObject +
        '?DomainID=' +
        plain(DomainID) +
        '&OrderID=' +
        plain(OrderID) +
        '&ObjectIDs=' +
        plain(ObjectIDs) +
        '&UserSessionID=' +
        session,
    );
  }

  applyCouponCode(request: CouponRequest): Observable<unknown> {
    return this.api.post(ApiConstant.PackageManagement.applyCouponCode, request);
  }

  removeCouponCode(request: CouponRequest): Observable<unknown> {
    return this.api.post(ApiConstant.PackageManagement.removeCouponCode, request);
  }
}

function plain(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
