import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { CatalogueIndexComponent, CatalogueIndexModule } from './component/index/catalogue-index.component';

/** Route data of a page under the catalogue: its breadcrumb and page title. */
export const cataloguePage = (breadcrumb: string, title = 'Catalogue') => ({ breadcrumb, title });

/**
 * The catalogue's route table: its tab page inside the page shell. The tabs are other areas' screens in their
 * catalogue mode, so the app's route table, which composes the features, hands them in.
 */
export function catalogueRoutes(tabs: Routes): Routes {
  return [
    {
      path: '',
      component: BodyLayoutComponent,
      children: [
        {
          path: '',
          component: CatalogueIndexComponent,
          data: { title: 'Catalogue' },
          children: tabs,
        },
      ],
    },
  ];
}

/** The course catalogue: one tab page whose tabs show the items offered for enrolment. */
@NgModule({
  imports: [CommonModule, LayoutModule, MultilingualModule, CatalogueIndexModule],
})
export class CatalogueModule {}
