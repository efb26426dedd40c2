import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the multiplayer game page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Multiplayer game')] })
export class MultiPlayerGameModule {}
