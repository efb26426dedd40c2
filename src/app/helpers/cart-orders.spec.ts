/*
 * Checks the shared order rules: which order is open, whether an order holds an item, how the
 * session id is kept and how the list address is built. The stored id is removed after each test,
 * so no test starts with one left by another.
 */
import { CART_SESSION_KEY, cartSessionId, openOrder, orderHolds, orderListPath } from './cart-orders';

describe('cart orders', () => {
  afterEach(() => localStorage.removeItem(CART_SESSION_KEY));

  // The field n only marks which order was picked.
  it.each([
    ['a paid order before open ones gives the first open one', [{ orderStatus: 'Success', n: 1 }, { orderStatus: '', n: 2 }, { orderStatus: 'Pending', n: 3 }], 2],
    ['"success" in another case counts as open', [{ orderStatus: 'success', n: 1 }], 1],
    ['all paid gives none', [{ orderStatus: 'Success', n: 1 }], undefined],
    ['a status missing counts as open', [{ n: 4 }], 4],
    ['no list gives none', { orderStatus: '' }, undefined],
    ['empty rows are passed over', [null, 'x', { orderStatus: 'Window is closed by user', n: 5 }], 5],
  ])('%s', (_name, orders, n) => {
    expect(openOrder<{ orderStatus?: unknown; n: number }>(orders)?.n).toBe(n);
  });

  // Item 7 comes first, so a match has to be found beyond the first item. Null matches nothing,
  // although ids are compared as text.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [12, null, false],
  ])('an order holding %j holds %j: %s', (held, asked, holds) => {
    expect(orderHolds({ orderObjects: [{ objectID: 7 }, { objectID: held }] }, asked)).toBe(holds);
  });

  it('an order without an item list holds nothing', () => {
    expect(orderHolds({ orderObjects: 'x' }, 1)).toBe(false);
  });

  it('makes the session id once, stores it before use and keeps it', () => {
    const make = vi.fn(() => 'made-1');
    expect(cartSessionId(make)).toBe('made-1');
    expect(localStorage.getItem(CART_SESSION_KEY)).toBe('made-1');
    expect(cartSessionId(() => 'made-2')).toBe('made-1');
    expect(make).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no id, so it is overwritten.
  it('replaces an empty stored id, and makes a new one after storage was emptied', () => {
    localStorage.setItem(CART_SESSION_KEY, '');
    expect(cartSessionId(() => 'fresh')).toBe('fresh');
    localStorage.clear();
    expect(cartSessionId(() => 'after-clear')).toBe('after-clear');
  });

  // A null domain leaves the query value empty instead of writing the word null.
  it('builds the list address with the values as they are', () => {
    expect(orderListPath(101, 'ab-cd')).toBe('v1/UserAuthentication/Order?DomainID=101&UserSessionID=ab-cd');
    expect(orderListPath(null, 's')).toBe('v1/UserAuthentication/Order?DomainID=&UserSessionID=s');
  });
});
