import { Component } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';

/** Communication modes and event types to unsubscribe from; a static page that reads, keeps and sends nothing. */
@Component({
  selector: 'app-unsubscribe-index',
  templateUrl: './unsubscribe-preferences.component.html',
  styleUrl: './unsubscribe-preferences.component.scss',
  standalone: false,
})
export class UnsubscribePreferencesComponent extends ComponentBase {
  readonly communicationModes = ['MODESMS', 'EMAIL', 'NOTIFICATIONS', 'WEBPUSH', 'WHATSAPP'] as const;
  readonly eventTypes = ['UNICAST', 'BROADCAST'] as const;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }
}
