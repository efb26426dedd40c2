/*
 * Wires the FAQ page into the router: one module declares the page, the other adds its route and
 * the layout around it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { FaqIndexComponent } from './component/faq-index.component';

/**
 * Both paths are empty, so the page appears at whatever URL this module is mounted on, drawn
 * inside the body layout.
 */
export const faqRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    data: { breadcrumb: '', title: 'FAQ' },
    children: [{ path: '', component: FaqIndexComponent }],
  },
];

/**
 * Imports RouterModule without forChild, so importing this module alone registers no FAQ route.
 */
@NgModule({
  declarations: [FaqIndexComponent],
  imports: [CommonModule, NgbAccordionModule, MultilingualModule, RouterModule],
  exports: [RouterModule, MultilingualModule],
})
export class FaqPagesModule {}

@NgModule({
  imports: [CommonModule, LayoutModule, MultilingualModule, RouterModule.forChild(faqRoutes), FaqPagesModule],
})
export class FaqModule {}
