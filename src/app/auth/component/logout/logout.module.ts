/*
 * Makes the logout page loadable as a route of its own: the empty child path shows the component,
 * so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LogoutComponent } from './logout.component';

const routes: Routes = [{ path: '', component: LogoutComponent }];

/** The logout page. */
@NgModule({
  declarations: [LogoutComponent],
  imports: [MultilingualModule, FormsModule, RouterModule.forChild(routes)],
})
export class LogoutComponentnModule {}
