import { AfterViewInit, Component, Input, OnChanges, ViewChild } from '@angular/core';
import { RatingComponent } from '../rating/rating.component';
import type { RatingRequest } from './rating-panel';

/** Shows the shared rating panel and hands it each new request. */
@Component({
  selector: 'app-rating-slot',
  standalone: false,
  template: `<app-new-rating-component />`,
})
export class RatingSlotComponent implements OnChanges, AfterViewInit {
  @Input() request: RatingRequest | null = null;

  @ViewChild(RatingComponent) private panel?: RatingComponent;
  private viewReady = false;

  ngOnChanges(): void {
    if (this.viewReady) this.send();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // the panel's fields change with the request: not within this check
    queueMicrotask(() => this.send());
  }

  private send(): void {
    const r = this.request;
    if (r && this.panel) this.panel.getRating(r.moduleType, r.moduleId, Number(r.rating) || 0, r.alreadyRated);
  }
}
