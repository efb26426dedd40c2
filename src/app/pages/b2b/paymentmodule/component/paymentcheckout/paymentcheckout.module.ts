import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the payment checkout page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Payment checkout')] })
export class PaymentcheckoutModule {}
