import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { OjtFormComponent } from './component/form/form.component';
import { OjtFormModule } from './component/form/form.module';
import { OjtIndexComponent } from './component/index/index.component';
import { OjtIndexModule } from './component/index/index.module';

const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      {
        path: '',
        component: OjtIndexComponent,
        data: { breadcrumb: 'Index', title: 'OJT' },
        children: [
          // parameter names spelled as the area's links spell them
          { path: 'form/:sssignment_Code/:ojtname', component: OjtFormComponent, data: { breadcrumb: 'On Job Training', title: 'OJT' } },
        ],
      },
    ],
  },
];

/** The on-the-job training area: the assigned forms and, in the overview's outlet, the task groups of one. */
@NgModule({
  imports: [CommonModule, LayoutModule, RouterModule.forChild(routes), MultilingualModule, OjtIndexModule, OjtFormModule],
})
export class OJTModule {}
