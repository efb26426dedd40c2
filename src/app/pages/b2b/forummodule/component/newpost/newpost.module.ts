import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the new forum post page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('New forum post')] })
export class NewPostModule {}
