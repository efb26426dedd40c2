import { Component } from '@angular/core';

/** An empty page to pass through, so that the next page is built afresh. */
@Component({
  selector: 'app-clearcomponentcache-component',
  standalone: false,
  template: '',
})
export class ClearComponentCacheComponent {}
