/*
 * Registers the About Us page and its route inside the shared body layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AboutUsComponent } from './component/aboutus.component';

/**
 * The outer route supplies the layout and the inner one its content; both paths are empty, so
 * neither adds a segment to the address.
 */
export const aboutUsRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: AboutUsComponent }] },
];

@NgModule({
  declarations: [AboutUsComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild(aboutUsRoutes)],
})
export class AboutUSModule {}
