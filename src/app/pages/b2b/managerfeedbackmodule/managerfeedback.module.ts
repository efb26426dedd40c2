import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';
import { ReportService } from './services/report.service';

/** Stands in for the my team page until it is built; its report service is shared by the filter screens. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('My team')], providers: [ReportService] })
export class ManagerFeedbackModule {}
