import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { HEADER_NOTIFICATION_LIST, HEADER_NOTIFICATION_SERVICE } from '@shell/layout/header/notification-seam';
import { THEME_NOTIFICATIONS } from '@shell/theme/theme.seams';
import { NotificationService } from './notification.service';
import { NotificationsComponent } from './notifications.component';

/**
 * The bell's drop-down and the notification service. The header finds both through its tokens and the
 * theme its counts, so the shell imports nothing of this module; it adds no page of its own.
 */
@NgModule({
  declarations: [NotificationsComponent],
  imports: [CommonModule, MultilingualModule, RouterModule, LayoutModule],
  exports: [NotificationsComponent, CommonModule, MultilingualModule, RouterModule],
  providers: [
    NotificationService,
    { provide: HEADER_NOTIFICATION_SERVICE, useExisting: NotificationService },
    { provide: THEME_NOTIFICATIONS, useExisting: NotificationService },
    { provide: HEADER_NOTIFICATION_LIST, useValue: NotificationsComponent },
  ],
})
export class NotificationModule {}
