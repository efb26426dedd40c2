import { AfterViewInit, Component, OnInit } from '@angular/core';
import { ComponentBaseHelper } from './componentbasehelper';

/** Base of every screen. */
@Component({
  selector: 'app-base-component',
  template: '',
  standalone: false,
})
export class ComponentBase implements OnInit, AfterViewInit {
  constructor(public _base: ComponentBaseHelper) {
    // A new screen closes the header's drop-down panel.
    const panel = typeof document !== 'undefined' ? document.getElementById('hidediv') : null;
    if (panel && panel.style.display === 'block') {
      panel.style.display = 'none';
    }
  }

  ngOnInit(): void {}

  ngAfterViewInit(): void {}
}
