/*
 * Declares the error page and routes the empty path to it, so it appears at whatever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymenterrorComponent } from './paymenterror.component';

const routes: Routes = [{ path: '', component: PaymenterrorComponent }];

@NgModule({ declarations: [PaymenterrorComponent], imports: [RouterModule.forChild(routes)] })
export class PaymenterrorModule {}
