/*
 * Wires the master-data page into the router and supplies the service, form, accessibility and
 * layout modules around it. Its own route table puts the page inside the shared body layout.
 */
import { NgModule } from '@angular/core';
import { A11yModule } from '@angular/cdk/a11y';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { MasterDataService } from '@pages/shared/masterdata/masterdata.service';
import { MasterDataComponent } from './masterdata/masterdata.component';

/**
 * Both paths are empty, so the module's base address matches parent and child together: the layout
 * is drawn first and the page goes into its router outlet.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: MasterDataComponent, data: { breadcrumb: '', title: '' } }],
  },
];

/** The mandatory master-data prompt. */
@NgModule({
  declarations: [MasterDataComponent],
  imports: [CommonModule, A11yModule, ReactiveFormsModule, RouterModule.forChild(routes), MultilingualModule, LayoutModule],
  providers: [MasterDataService],
})
export class MasterDataModule {}
