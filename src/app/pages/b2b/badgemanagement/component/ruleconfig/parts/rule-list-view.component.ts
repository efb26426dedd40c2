import { Component, Input } from '@angular/core';
import type { GetLocaleTextParams } from 'ag-grid-community';
import type { RuleList } from '../rule-list';

/** The rules as a grid on wide screens and as cards on narrow ones, with their filter and pager. */
@Component({
  selector: 'app-rule-list-view',
  templateUrl: './rule-list-view.component.html',
  standalone: false,
})
export class RuleListViewComponent {
  @Input({ required: true }) list!: RuleList;
  /** The page is English whatever the app's language, so its grid keeps its own texts and direction. */
  readonly gridOwnText = (params: GetLocaleTextParams): string => params.defaultValue;
}
