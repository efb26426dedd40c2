/*
 * Maps the feature's empty path to the shell layout with the badge popup as its single child.
 * `forChild` adds the table to the running router, so the address prefix comes from the route that
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { BadgePopupModule } from '@pages/shared/badgepopup/badgepopup.module';
import { BadgePopupAnimationComponent, SHOW_ON_ENTRY } from '@pages/shared/badgepopup/badge-popup-animation.component';

/**
 * `SHOW_ON_ENTRY` is a computed key imported with the component, so both sides share one constant.
 */
export const badgesRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: BadgePopupAnimationComponent, data: { breadcrumb: 'Topics', title: 'Badges', [SHOW_ON_ENTRY]: true } }],
  },
];

/** The badge award alone under the page shell: it shows the learner's award on entry. */
@NgModule({
  imports: [BadgePopupModule, LayoutModule, MultilingualModule, FormsModule, RouterModule.forChild(badgesRoutes)],
})
export class BadgesModule {}
