import { Subscription } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import * as ApiConstant from '@core/model/apiconstant';
import { cartCount, text } from './header-rules';
import type { CartCountHost } from './header-host';

/** The shopping-cart count of the header: recounted from the open order, and on the cart's own announcements. */
export class HeaderCartCount {
  constructor(private readonly host: CartCountHost) {}

  cartWatch: Subscription | null = null;

  /**
   * Recounts the open cart order. The call is signed like every other, so the server takes the user
   * from the signature instead of from a user code the page names.
   */
  showshoppingcartcout(): void {
    void (async () => {
      const domainId = await this.host.session(enAppSession.domainID);
      let orderSession = readLocal('USGUID');
      if (!orderSession) {
        orderSession = this.host._apiService.guid();
        writeLocal('USGUID', orderSession);
      }
      this.host._apiService
        .get(
          ApiConstant.paymentgateway.Order +
            '?DomainID=' +
            encodeURIComponent(text(domainId)) +
            '&UserSessionID=' +
            encodeURIComponent(orderSession),
        )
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
