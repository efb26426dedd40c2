/*
 * Wires the cart page into a route and brings in the forms, layout and translation modules it is
 * declared with. ShoppingCartModuleService is not registered in the root injector, so the
 * component's inject call depends on the provider entry here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { PaymentService } from '@pages/shared/services/payment/payment.service';
import { ShoppingCartModuleService } from '../shoppingcartmodule.service';
import { ShoppingCartComponent } from './shoppingcart.component';

/**
 * Both paths are empty, so one address matches the layout and, inside it, the cart page.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: ShoppingCartComponent, data: { breadcrumb: 'Shopping Cart', title: 'Shopping Cart' } }],
  },
];

/** The shopping cart page, with cart and payment services of its own. */
@NgModule({
  declarations: [ShoppingCartComponent],
  imports: [CommonModule, FormsModule, RouterModule.forChild(routes), LayoutModule, MultilingualModule],
  providers: [ShoppingCartModuleService, PaymentService],
})
export class ShoppingCartModule {}
