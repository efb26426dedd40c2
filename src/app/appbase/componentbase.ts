import { AfterViewInit, Component, OnInit } from '@angular/core';
import { ComponentBaseHelper, CrumbRecord, PageStart, StartedPage, addCrumbOn, startPageOn } from './componentbasehelper';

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

  /**
   * The screen's start: waits until the app has started, then records the page session and adds the crumb.
   * Answers null when the screen was left meanwhile (`left`).
   */
  protected startPage(start: PageStart = {}): Promise<StartedPage | null> {
    return startPageOn(this._base, start);
  }

  /** Adds the screen's crumb to the trail. */
  protected addCrumb(crumb: CrumbRecord): void {
    addCrumbOn(this._base, crumb);
  }

  ngAfterViewInit(): void {}
}
