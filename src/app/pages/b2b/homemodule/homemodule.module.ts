import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { FeedbackListModule } from '@pages/shared/feedbacklist/feedbacklist.module';
import { BannerModule } from '@pages/shared/services/banner';
import { PaymentService } from '@pages/shared/services/payment/payment.service';
import { AddToCartPopupComponent } from './add-to-cart-popup.component';
import { HomeListComponent } from './home-list.component';
import { HomeModuleComponent } from './homemodule.component';
import { HomeModuleService } from './homemodule.service';

const routes: Routes = [{ path: '', component: BodyLayoutComponent, children: [{ path: '', component: HomeModuleComponent }] }];

/**
 * The module-wise home page. The course data it hands to the course details screen goes through the
 * learner area's own e-learning services, so that the details screen finds it; the cart has an order
 * service of its own.
 */
@NgModule({
  declarations: [HomeModuleComponent, HomeListComponent, AddToCartPopupComponent],
  imports: [CommonModule, RouterModule.forChild(routes), LayoutModule, MultilingualModule, FeedbackListModule, BannerModule],
  providers: [HomeModuleService, PaymentService],
})
export class HomeModule {}
