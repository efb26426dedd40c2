/*
 * Routes the workplace page inside the common body layout and declares its component. The routes
 * are registered with `forChild`, so they take effect under whatever path the parent routes give
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { WorkPlaceIndexComponent } from './component/workplace-index.component';

/**
 * The outer empty path supplies the layout and the inner one fills it, so both match the same
 * address.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: WorkPlaceIndexComponent, data: { breadcrumb: 'Index', title: 'WorkPlace' } }],
  },
];

/** The outside workplace site: opened when the user comes to the page, which says so. */
@NgModule({
  declarations: [WorkPlaceIndexComponent],
  imports: [RouterModule.forChild(routes), LayoutModule, MultilingualModule],
})
export class WorkPlaceModule {}
