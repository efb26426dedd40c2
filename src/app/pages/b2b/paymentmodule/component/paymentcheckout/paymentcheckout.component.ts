/*
 * The checkout page reveals the main UI while it is constructed, and the inherited entry step
 * reveals it again once the app is ready. From here the user can move on to the gateway page.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { PaymentPageBase } from '../payment-page-base';

@Component({
  selector: 'app-paymentcheckout',
  templateUrl: './paymentcheckout.component.html',
  standalone: false,
})
export class PaymentcheckoutComponent extends PaymentPageBase {
  /**
   * A plain parameter, not a property: this._base is the one the base class holds.
   */
  constructor(_base: ComponentBaseHelper) {
    super(_base);
    // The checkout page shows at once, before the app is ready.
    _base._commonService.showMainUI(true);
  }

  redirecttopaymentgateway(): void {
    void this._base._navigation.navigate(['/paymentgateway']);
  }
}
