import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '../../placeholder/shell-placeholder.module';

/** Stands in for the downloads page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Downloads')] })
export class ManageDownloadModule {}
