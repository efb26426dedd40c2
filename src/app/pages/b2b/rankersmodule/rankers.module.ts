import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the rankers page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Rankers')] })
export class RankersModule {}
