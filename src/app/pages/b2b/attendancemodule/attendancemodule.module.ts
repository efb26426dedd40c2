import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { AgGridAngular } from 'ag-grid-angular';
import { CellStyleModule, ClientSideRowModelModule, ModuleRegistry } from 'ag-grid-community';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AttendanceComponent } from './component/attendance.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

export const attendanceRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: AttendanceComponent, data: { breadcrumb: '', title: 'ATTENDANCEMODULE' } }],
  },
];

// The tables hold their rows in the page; the centred columns need cell styles.
ModuleRegistry.registerModules([ClientSideRowModelModule, CellStyleModule]);
useGridLocale();

/** The attendance page: sample rows only, nothing sent or stored. */
@NgModule({
  declarations: [AttendanceComponent],
  imports: [CommonModule, AgGridAngular, LayoutModule, MultilingualModule, RouterModule.forChild(attendanceRoutes)],
})
export class AttendanceModule {}
