import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the master data page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Master data')] })
export class MasterDataModule {}
