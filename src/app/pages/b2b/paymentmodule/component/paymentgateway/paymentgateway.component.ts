/*
 * Adds only a selector and a template; the entry step and the navigation to /elearn are inherited.
 */
import { Component } from '@angular/core';
import { PaymentPageBase } from '../payment-page-base';

@Component({
  selector: 'app-paymentgateway',
  templateUrl: './paymentgateway.component.html',
  standalone: false,
})
export class PaymentgatewayComponent extends PaymentPageBase {}
