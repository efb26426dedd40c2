import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the undertaking page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Undertaking')] })
export class UndertakingModule {}
