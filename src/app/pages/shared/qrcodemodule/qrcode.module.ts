/*
 * Wires the scanner page to its route and provides the two services it is built with. The module
 * is meant to be loaded under a parent route, since forChild adds routes without setting up a
 * second router.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { QrCodeScannerComponent } from './component/qrcodescanner.component';
import { GeoFenceService } from './services/geofence.service';
import { QrCodeScannerService } from './services/qrcodescanner.service';

/**
 * Both paths are empty, so the parent's own address opens the scanner, drawn inside
 * BodyLayoutComponent.
 */
export const qrCodeRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: QrCodeScannerComponent, data: { breadcrumb: 'List', title: 'Library' } }],
  },
];

/** The attendee's QR attendance scanner. The scanner, position and device facts come from the platform layer. */
@NgModule({
  declarations: [QrCodeScannerComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule, RouterModule.forChild(qrCodeRoutes)],
  providers: [QrCodeScannerService, GeoFenceService],
})
export class QRCodeModule {}
