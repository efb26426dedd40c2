/*
 * Puts the competency profile page at the module's empty path, inside the shared body layout: the
 * outer route draws the layout and its child fills it with the page. The service is provided here,
 * so the page can inject it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LnaCpService } from '../../services/lnacp.service';
import { LnaCpComponent } from './lnacp.component';

const routes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: LnaCpComponent }] },
];

/** The competency profile page. */
@NgModule({
  declarations: [LnaCpComponent],
  imports: [CommonModule, RouterModule.forChild(routes), LayoutModule, FormsModule, MultilingualModule],
  providers: [LnaCpService],
})
export class LnaCPModule {}
