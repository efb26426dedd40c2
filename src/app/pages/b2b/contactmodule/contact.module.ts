/*
 * Routes the contact page: the empty path renders the body layout, and its empty child path puts
 * the contact component inside that layout, so the page needs no URL segment beyond the one this
 * module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ContactComponent } from './component/contact.component';

export const contactRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: ContactComponent }] },
];

@NgModule({
  declarations: [ContactComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild(contactRoutes)],
})
export class ContactModule {}
