/*
 * Declares the success page and routes the empty path to it, so it appears at whatever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentsuccessComponent } from './paymentsuccess.component';

const routes: Routes = [{ path: '', component: PaymentsuccessComponent }];

@NgModule({ declarations: [PaymentsuccessComponent], imports: [RouterModule.forChild(routes)] })
export class PaymentsuccessModule {}
