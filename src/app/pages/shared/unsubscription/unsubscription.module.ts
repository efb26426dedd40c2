/*
 * Routes the empty path to the unsubscribe page, so the `param` it reads must come from the route
 * that loads this module, and provides the page's service here because that service does not
 * register itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { UnsubscriptionComponent } from './component/unsubscription.component';
import { UnsubscriptionService } from './unsubscription.service';

/** The link page stands alone: no page shell around it. */
export const unsubscriptionRoutes: Routes = [{ path: '', component: UnsubscriptionComponent }];

@NgModule({
  declarations: [UnsubscriptionComponent],
  imports: [MultilingualModule, RouterModule.forChild(unsubscriptionRoutes)],
  providers: [UnsubscriptionService],
})
export class UnsubscriptionModule {}
