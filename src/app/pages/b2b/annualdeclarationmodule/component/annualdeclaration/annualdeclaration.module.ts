import { NgModule } from '@angular/core';

/** Stands in for the module of the annual declaration form until it is built; it places no page of its own. */
@NgModule({})
export class AnnualDeclarationModule {}
