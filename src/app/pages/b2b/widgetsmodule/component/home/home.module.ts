import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { FeedbackListModule } from '@pages/shared/feedbacklist/feedbacklist.module';
import { PLACEHOLDER_TITLE, PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';
import { shellPlaceholderParent } from '@pages/shared/placeholder/shell-placeholder.module';

/** The home page's place, with its pending-feedback step, until its widgets are built. */
@Component({
  selector: 'app-widgets-home',
  standalone: false,
  template: `<app-placeholder-page></app-placeholder-page><app-pending-feedback></app-pending-feedback>`,
})
export class WidgetHomeStandInComponent {}

@NgModule({
  declarations: [WidgetHomeStandInComponent],
  imports: [
    LayoutModule,
    PlaceholderPageModule,
    FeedbackListModule,
    RouterModule.forChild([
      {
        path: '',
        component: shellPlaceholderParent.component,
        children: [{ path: '', component: WidgetHomeStandInComponent, data: { [PLACEHOLDER_TITLE]: 'Home' } }],
      },
    ]),
  ],
})
export class WidgetHomeModule {}
