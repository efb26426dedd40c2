import { Component } from '@angular/core';

/** The quick-navigation placeholder; it renders nothing. */
@Component({
  selector: 'app-tooltips',
  template: '',
  standalone: false,
})
export class TooltipsComponent {}
