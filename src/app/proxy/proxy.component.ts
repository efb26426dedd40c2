import { Component } from '@angular/core';

/** The landing of the bare address; its guard sends the user on before it shows for more than a moment. */
@Component({
  selector: 'app-proxy-component',
  template: `<div class="proxy-page" role="status">Please wait</div>`,
  standalone: false,
})
export class ProxyComponent {}
