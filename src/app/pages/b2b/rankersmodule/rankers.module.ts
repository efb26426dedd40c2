/*
 * Maps the module's own mount address to the rankers page inside BodyLayoutComponent. Both route
 * levels have an empty path, so they match together without using up a segment: the layout is the
 * parent and the page is its child. forChild adds these routes to the existing router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { RankersIndexComponent } from './component/rankers-index/rankers-index.component';
import { RankersIndexModule } from './component/rankers-index/rankers-index.module';

const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: RankersIndexComponent, data: { breadcrumb: '', title: 'Top 10 Rankers' } }],
  },
];

/** The top rankers page. */
@NgModule({
  imports: [RouterModule.forChild(routes), LayoutModule, MultilingualModule, RankersIndexModule],
})
export class RankersModule {}
