/*
 * Declares the checkout page and routes the empty path to it, so it appears at whatever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentcheckoutComponent } from './paymentcheckout.component';

const routes: Routes = [{ path: '', component: PaymentcheckoutComponent }];

@NgModule({ declarations: [PaymentcheckoutComponent], imports: [RouterModule.forChild(routes)] })
export class PaymentcheckoutModule {}
