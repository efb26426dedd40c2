import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../placeholder/placeholder.module';

/** Stands in for the qr code scanner page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('QR code scanner')] })
export class QRCodeModule {}
