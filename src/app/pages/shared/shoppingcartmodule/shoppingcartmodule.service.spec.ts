/*
 * Runs the real cart service against a fake API helper and checks the exact paths and bodies it
 * sends. The cart session id goes through the real localStorage, so the tests also cover when it
 * is created and that it is kept.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { CART_SESSION_KEY } from '@core/helpers/cart-orders';
import { couponRequest } from './cart.records';
import { ShoppingCartModuleService } from './shoppingcartmodule.service';

function setUp() {
  const seen: string[] = [];
  const api = {
    guid: vi.fn(() => 'g-1'),
    get: vi.fn((path: string) => {
      // Reads the stored id at the moment of the call; 'none' would show that the request went out
      // before the id was saved.
      seen.push(localStorage.getItem(CART_SESSION_KEY) ?? 'none');
      return of(path);
    }),
    post: vi.fn(() => of('COUPONCODEREMOVED')),
  };
  TestBed.configureTestingModule({ providers: [ShoppingCartModuleService, { provide: ServiceBaseHelper, useValue: { _apiService: api } }] });
  return { service: TestBed.inject(ShoppingCartModuleService), api, seen };
}

describe('ShoppingCartModuleService', () => {
  // The id outlives a test in localStorage, and a leftover one would keep guid from being called.
  afterEach(() => localStorage.removeItem(CART_SESSION_KEY));

  it('stores a new cart session id before the first call and reuses it', () => {
    const { service, api, seen } = setUp();
    service.orderlist(101).subscribe();
    service.removeOrderObjects(12, 345, 678).subscribe();
    // Both calls saw 'g-1', and guid ran once: the second call took the stored id.
    expect(seen).toEqual(['g-1', 'g-1']);
    expect(api.guid).toHaveBeenCalledTimes(1);
    expect(api.get.mock.calls.map(([p]) => p)).toEqual([
      'v1/UserAuthentication/Order?DomainID=101&UserSessionID=g-1',
      'v1/UserAuthentication/RemoveOrderObject?DomainID=12&OrderID=345&ObjectIDs=678&UserSessionID=g-1',
    ]);
  });

  it('posts coupon requests in upper case with the shown order, or "" without one', () => {
    const { service, api } = setUp();
    service.applyCouponCode(couponRequest(101, 7, 'save10')).subscribe();
    service.removeCouponCode(couponRequest(101, undefined, 'Save10')).subscribe();
    // The upper case comes from couponRequest, as the service posts the request unchanged:
    // 'save10' and 'Save10' both become 'SAVE10', and an undefined order becomes ''.
    expect(api.post.mock.calls).toEqual([
      ['v1/UserAuthentication/ApplyCouponCode', { domainID: 101, couponID: 0, orderID: 7, couponCode: 'SAVE10', response: '' }],
      ['v1/UserAuthentication/RemoveCouponCode', { domainID: 101, couponID: 0, orderID: '', couponCode: 'SAVE10', response: '' }],
    ]);
  });
});
