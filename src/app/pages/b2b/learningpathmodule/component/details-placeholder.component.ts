import { Component, OnInit, inject } from '@angular/core';
import { CommonService } from '@core/appservices';
import { ActivatedRoute } from '@angular/router';

/** Marks the place of a details screen that is not built yet; shows the page the list hid when opening it. */
@Component({
  selector: 'app-learningpath-details-placeholder',
  standalone: false,
  template: `<section class="lp_details_placeholder placeholder-page" [attr.data-screen]="screen">
    <h2 class="placeholder-title">{{ screen }}</h2>
  </section>`,
})
export class LearningPathDetailsPlaceholderComponent implements OnInit {
  readonly screen: string = String(inject(ActivatedRoute).snapshot.data['screen'] ?? '');
  private readonly _commonService = inject(CommonService);

  ngOnInit(): void {
    this._commonService.isContinueLoading = false;
    this._commonService.showMainUI(true);
  }
}
