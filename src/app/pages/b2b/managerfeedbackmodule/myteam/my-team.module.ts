/*
 * Declares the my-team page and imports the module for its user filter.
 */
import { NgModule } from '@angular/core';
import { UserReportModule } from '../userreport/userreport.module';
import { MyTeamComponent } from './my-team.component';

@NgModule({
  declarations: [MyTeamComponent],
  imports: [UserReportModule],
})
export class MyTeamModule {}
