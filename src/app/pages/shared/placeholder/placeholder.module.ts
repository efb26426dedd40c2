import { Component, ModuleWithProviders, NgModule, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Route, ROUTES, RouterModule } from '@angular/router';
import { CommonService } from '@core/appservices';

/** Route data key of the page title. */
export const PLACEHOLDER_TITLE = 'placeholderTitle';

/** Marks the place of a page that is not built yet, and names it. */
@Component({
  selector: 'app-placeholder-page',
  standalone: false,
  template: `<div class="bg_global parent placeholder-page">
    <h1 class="placeholder-title">{{ title }}</h1>
  </div>`,
})
export class PlaceholderPageComponent implements OnInit {
  readonly title: string = String(inject(ActivatedRoute).snapshot.data[PLACEHOLDER_TITLE] ?? '');
  private readonly _commonService = inject(CommonService);

  // A page that arrives after a deep link or sign-in ends the start-up loading, as a loaded page does.
  ngOnInit(): void {
    this._commonService.isContinueLoading = false;
    this._commonService.showMainUI(true);
  }
}

/** What a feature module's own table may add to its page's entry (its guards). */
export type PlaceholderEntry = Pick<Route, 'canActivate' | 'canActivateChild'>;

@NgModule({
  declarations: [PlaceholderPageComponent],
  imports: [RouterModule],
  exports: [PlaceholderPageComponent],
})
export class PlaceholderPageModule {
  /** The feature module's own table: its empty path shows the placeholder titled `title`. */
  static forPage(title: string, entry: PlaceholderEntry = {}): ModuleWithProviders<PlaceholderPageModule> {
    const routes: Route[] = [
      { path: '', component: PlaceholderPageComponent, data: { [PLACEHOLDER_TITLE]: title }, ...entry },
    ];
    return {
      ngModule: PlaceholderPageModule,
      providers: [{ provide: ROUTES, multi: true, useValue: routes }],
    };
  }
}
