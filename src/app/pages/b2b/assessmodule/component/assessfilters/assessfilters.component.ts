/*
 * Presents the filter controls of an assessment page while keeping no filter state of its own. The
 * page passes itself in as `host`, and a sort choice goes straight to that page's handlers, which
 * refilter its data.
 */
import { Component, Input, NgModule } from '@angular/core';
import { DialogFocusDirective } from '@shell/layout/directives/dialog-focus.directive';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import type { AssessPageBase } from '../../rules/assess-page-base';

/** The three status counters with their check boxes, the sort list and the dialog of further filters. */
@Component({
  selector: 'app-assess-filters',
  standalone: false,
  templateUrl: './assessfilters.component.html',
  styleUrl: './assessfilters.component.scss',
})
export class AssessFiltersComponent {
  @Input({ required: true }) host!: AssessPageBase;

  /**
   * Without `apply` the key just waits on the host until its next refresh; with it, applyFilters
   * also closes the dialog and refreshes at once.
   */
  sortChanged(key: string, apply: boolean): void {
    this.host.onSortBySelected(key);
    if (apply) this.host.applyFilters();
  }
}

@NgModule({
  declarations: [AssessFiltersComponent],
  imports: [CommonModule, FormsModule, MultilingualModule, DialogFocusDirective],
  exports: [AssessFiltersComponent],
})
export class AssessFiltersModule {}
