import { Component } from '@angular/core';

/** The waiting page: its guard sends the user on. */
@Component({
  selector: 'app-proxy',
  standalone: false,
  template: `<div class="bg_global parent proxy-page" role="status">
    <span class="proxy-wait">{{ 'Please Wait' | translate }}</span>
  </div>`,
})
export class ProxyComponent {}
