import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '../placeholder/shell-placeholder.module';

/** Stands in for the qr code scanner page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('QR code scanner')] })
export class QRCodeModule {}
