import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the payment success page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Payment success')] })
export class PaymentsuccessModule {}
