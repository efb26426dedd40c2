/*
 * Wires the annual certification page into the router and imports the modules its layout, forms
 * and translations come from.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AnnualDeclarationComponent } from './component/annualdeclaration/annualdeclaration.component';
import { AnnualDeclarationModule } from './component/annualdeclaration/annualdeclaration.module';

/**
 * Both paths are empty, so the address this module is mounted at shows the declaration directly,
 * as a child inside the body layout.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: AnnualDeclarationComponent }],
  },
];

/** The annual certification page. */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    CommonModule,
    LayoutModule,
    MultilingualModule,
    FormsModule,
    ReactiveFormsModule,
    AnnualDeclarationModule,
  ],
})
export class AnnualModule {}
