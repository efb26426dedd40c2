import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the library page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Library')] })
export class LibraryModule {}
