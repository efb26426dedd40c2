/*
 * Sets up the assignments page: one route, the imports its template draws on, and the services its
 * component can have injected. Two calls at the top level run once, when this code is first
 * imported, and so before Angular can create the page or a grid in it.
 */
import { CommonModule, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AgGridAngular } from 'ag-grid-angular';
import { CellStyleModule, ClientSideRowModelModule, ModuleRegistry, PaginationModule } from 'ag-grid-community';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ExcelService } from '@pages/shared/services/excel/excel.service';
import { AssessAssignmentService } from '../../services/assessassignment.service';
import { AttachToBodyDirective } from './attach-to-body.directive';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { UserTrainerViewComponent } from './usertrainerview.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

/**
 * Both paths are empty, so they match the same address: the outer route draws the layout, and the
 * inner one puts the page into its outlet.
 */
export const userTrainerViewRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: UserTrainerViewComponent }] },
];

// only the grid features the review list uses: rows held in the page, paging and cell classes
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, CellStyleModule]);
// Stays at the top level, like the registration above, so that it has run before the page's first
// grid exists.
useGridLocale();

/** The assignments page. */
@NgModule({
  declarations: [UserTrainerViewComponent, AttachToBodyDirective],
  imports: [
    CommonModule,
    FormsModule,
    AgGridAngular,
    LayoutModule,
    PdfViewModule,
    MultilingualModule,
    RouterModule.forChild(userTrainerViewRoutes),
  ],
  providers: [AssessAssignmentService, DatePipe, ExcelService],
})
export class UserTrainerViewModule {}
