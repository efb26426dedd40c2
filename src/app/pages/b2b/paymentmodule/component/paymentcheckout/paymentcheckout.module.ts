import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the payment checkout page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Payment checkout')] })
export class PaymentcheckoutModule {}
