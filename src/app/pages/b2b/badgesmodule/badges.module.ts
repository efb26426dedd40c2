import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the badges page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Badges')] })
export class BadgesModule {}
