import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the master data page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Master data')] })
export class MasterDataModule {}
