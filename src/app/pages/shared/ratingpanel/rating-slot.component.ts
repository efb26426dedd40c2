import { AfterViewInit, Component, Input, OnChanges, Type, ViewChild, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { RATING_PANEL_COMPONENT, type RatingPanel, type RatingRequest } from './rating-panel';
import { InterimRatingPanelComponent } from './interim-rating-panel.component';

/** Shows the rating panel and hands it each new request. */
@Component({
  selector: 'app-rating-slot',
  standalone: false,
  template: `<ng-container *ngComponentOutlet="panelType" />`,
})
export class RatingSlotComponent implements OnChanges, AfterViewInit {
  @Input() request: RatingRequest | null = null;

  readonly panelType: Type<RatingPanel> = inject(RATING_PANEL_COMPONENT, { optional: true }) ?? InterimRatingPanelComponent;

  @ViewChild(NgComponentOutlet) private outlet?: NgComponentOutlet<RatingPanel>;
  private viewReady = false;

  ngOnChanges(): void {
    if (this.viewReady) this.send();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // the panel exists once this view has been checked
    queueMicrotask(() => this.send());
  }

  private send(): void {
    const r = this.request;
    const panel = this.outlet?.componentInstance;
    if (r && panel) panel.getRating(r.moduleType, r.moduleId, r.rating, r.alreadyRated);
  }
}
