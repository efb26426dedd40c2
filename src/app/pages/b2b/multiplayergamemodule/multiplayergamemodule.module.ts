/*
 * Puts the game page at this module's empty path, framed by the body layout, and supplies the
 * modules the page needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { MultiPlayerGameIndexComponent } from './component/multiplayergame-index.component';

/**
 * Both paths are empty, so one address matches parent and child: the layout is the parent and the
 * page its child route.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: MultiPlayerGameIndexComponent, data: { breadcrumb: 'Index', title: 'MultiPlayer Game' } }],
  },
];

/** The outside game site: opened when the user comes to the page, which says so. */
@NgModule({
  declarations: [MultiPlayerGameIndexComponent],
  imports: [RouterModule.forChild(routes), LayoutModule, MultilingualModule],
})
export class MultiPlayerGameModule {}
