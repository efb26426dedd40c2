/*
 * Adds only a selector and a template; the entry step and the navigation to /elearn are inherited.
 */
import { Component } from '@angular/core';
import { PaymentPageBase } from '../payment-page-base';

@Component({
  selector: 'app-paymentsuccess',
  templateUrl: './paymentsuccess.component.html',
  standalone: false,
})
export class PaymentsuccessComponent extends PaymentPageBase {}
