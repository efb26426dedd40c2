/*
 * Bundles the rule configuration page with its part components, its route and the grid set-up.
 * Importing it registers the grid features and the grid locale as a side effect, before Angular
 * creates the page. The data service is provided here, and the page component injects it and
 * passes it to its parts through the session.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { AgGridAngular } from 'ag-grid-angular';
import { ClientSideRowModelModule, ModuleRegistry, PaginationModule } from 'ag-grid-community';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BadgeRuleDataService } from './badgeruledata.service';
import { RuleConfigComponent } from './ruleconfig.component';
import { RuleBadgeComponent } from './parts/rule-badge.component';
import { RuleConditionFormComponent } from './parts/rule-condition-form.component';
import { RuleConditionListComponent } from './parts/rule-condition-list.component';
import { RuleListViewComponent } from './parts/rule-list-view.component';
import { RuleStagesComponent } from './parts/rule-stages.component';
import { RuleTargetUsersComponent } from './parts/rule-target-users.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

/**
 * The empty path shows the page directly at the address under which a parent route loads this
 * module.
 */
export const ruleConfigRoutes: Routes = [{ path: '', component: RuleConfigComponent }];

// the rule list is held in the page; the grid pages and sorts it
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule]);
// Runs once at import, like the registration above, so it is done before a grid of this page is
// built.
useGridLocale();

/** The badge rule configuration page, outside the page shell. */
@NgModule({
  declarations: [
    RuleConfigComponent,
    RuleListViewComponent,
    RuleBadgeComponent,
    RuleConditionFormComponent,
    RuleConditionListComponent,
    RuleStagesComponent,
    RuleTargetUsersComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    AgGridAngular,
    LayoutModule,
    MultilingualModule,
    RouterModule.forChild(ruleConfigRoutes),
  ],
  providers: [BadgeRuleDataService],
})
export class RuleConfigModule {}
