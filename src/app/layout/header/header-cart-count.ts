import { Subscription } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { cartSessionId, orderListPath } from '@core/helpers/cart-orders';
import { cartCount } from './header-rules';
import type { CartCountHost } from './header-host';

/** The shopping-cart count of the header: recounted from the open order, and on the cart's own announcements. */
export class HeaderCartCount {
  constructor(private readonly host: CartCountHost) {}

  cartWatch: Subscription | null = null;

  /** The user details load twice at each start of the header; the cart is recounted for the first only. */
  private countedForDetails = false;

  /** A new start of the header (its first, or after a sign-out): its user details recount again. */
  newStart(): void {
    this.countedForDetails = false;
  }

  /**
   * Recounts the open cart order. The call is signed like every other, so the server takes the user
   * from the signature instead of from a user code the page names.
   */
  showshoppingcartcout(fromUserDetails = false): void {
    if (fromUserDetails) {
      if (this.countedForDetails) return;
      this.countedForDetails = true;
    }
    void (async () => {
      const domainId = await this.host.session(enAppSession.domainID);
      const orderSession = cartSessionId(() => this.host._apiService.guid());
      this.host._apiService
        .get(orderListPath(domainId, orderSession))
        .subscribe({
          next: (answer) => {
            const count = cartCount(answer);
            if (count === null) {
              console.error('Cart answer is no list of orders; the count stays');
              return;
            }
            this.host.addtocardcount = count;
          },
          error: () => undefined,
        });
    })();
  }
}
