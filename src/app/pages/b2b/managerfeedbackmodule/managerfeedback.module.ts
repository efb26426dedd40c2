import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the my team page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('My team')] })
export class ManagerFeedbackModule {}
