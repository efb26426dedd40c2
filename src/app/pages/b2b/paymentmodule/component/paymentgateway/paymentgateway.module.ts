/*
 * Declares the gateway page and routes the empty path to it, so it appears at whatever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentgatewayComponent } from './paymentgateway.component';

const routes: Routes = [{ path: '', component: PaymentgatewayComponent }];

@NgModule({ declarations: [PaymentgatewayComponent], imports: [RouterModule.forChild(routes)] })
export class PaymentgatewayModule {}
