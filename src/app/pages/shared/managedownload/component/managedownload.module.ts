import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../placeholder/placeholder.module';

/** Stands in for the downloads page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Downloads')] })
export class ManageDownloadModule {}
