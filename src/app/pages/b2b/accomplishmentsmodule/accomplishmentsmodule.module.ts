/*
 * Sets up the accomplishments page with its components, its badge service and its routes inside
 * the body layout. One component serves both the empty path and 'certificate', and the route data
 * tells the two apart.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { SocialLoginSetupModule } from '@pages/shared/social/social-login-setup.module';
import { AccomplishmentCertificateComponent } from './component/certificate/accomplishment-certificate.component';
import { AccomplishmentIndexComponent } from './component/index/accomplishment-index.component';
import { BadgesService } from './services/badges.service';

/**
 * Spread into the routes' data, so that they share a title and differ only in their breadcrumb.
 */
const data = { title: 'accomplishment' };

/**
 * The 'certificate' route is a child of a route showing the same component, so the outer instance
 * stays active at that address. The child appears only where the outer template has a router
 * outlet.
 */
export const accomplishmentsRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      {
        path: '',
        component: AccomplishmentCertificateComponent,
        data: { ...data, breadcrumb: 'Index' },
        children: [{ path: 'certificate', component: AccomplishmentCertificateComponent, data: { ...data, breadcrumb: 'Certificate' } }],
      },
    ],
  },
];

/** The learner's journey, badges and certificates; the PDF export is the page's own (jspdf, loaded on use). */
@NgModule({
  declarations: [AccomplishmentCertificateComponent, AccomplishmentIndexComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule, PdfViewModule, SocialLoginSetupModule, RouterModule.forChild(accomplishmentsRoutes)],
  providers: [BadgesService],
})
export class AccomplishmentsModule {}
