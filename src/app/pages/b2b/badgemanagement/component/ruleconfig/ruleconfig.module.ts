import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the badge rules page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Badge rules')] })
export class RuleConfigModule {}
