import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the payment gateway page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Payment gateway')] })
export class PaymentgatewayModule {}
