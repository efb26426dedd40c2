/*
 * Routes the module's root address to the training-request page, drawn inside the shared body
 * layout. LnaIndexModule is imported for its providers too, since the page injects the models and
 * the service listed there.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LnaIndexComponent } from './component/lna-index/lna-index.component';
import { LnaIndexModule } from './component/lna-index/lna-index.module';

/**
 * Both paths are empty, so the layout and its child match the same address together.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: LnaIndexComponent, data: { breadcrumb: '', title: 'Lna' } }],
  },
];

/** The training-needs request page. */
@NgModule({
  imports: [RouterModule.forChild(routes), LnaIndexModule, LayoutModule, MultilingualModule, FormsModule],
})
export class LNAModule {}
