import { Component } from '@angular/core';

/** Place of the quick sidebar; it holds nothing in this client. */
@Component({
  selector: 'app-quick-sidebar',
  template: `<div id="m_quick_sidebar" class="m-quick-sidebar" hidden></div>`,
  standalone: false,
})
export class QuickSidebarComponent {}
