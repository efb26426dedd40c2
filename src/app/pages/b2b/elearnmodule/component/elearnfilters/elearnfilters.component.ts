import { DialogFocusDirective } from '@shell/layout/directives/dialog-focus.directive';
import { Component, Input, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { ElearnListBase } from '../../filters/elearn-list-base';

/**
 * The status counters with their switches, the further-filters button and dialog, and the sort choice, as
 * the topic tree and the course list both show them. Every control acts on the screen given as `host`.
 */
@Component({
  selector: 'app-elearn-filters',
  standalone: false,
  templateUrl: './elearnfilters.component.html',
  styleUrl: './elearnfilters.component.scss',
})
export class ElearnFiltersComponent {
  @Input({ required: true }) host!: ElearnListBase;
  /** The sum of the three counters. */
  @Input() total = 0;

  readonly sortChoices = [
    { value: 'ALHABETIC', label: 'ALPHABETICORDER' },
    { value: 'LATESTADDEDCOURSE', label: 'RECENTLYADDED' },
  ];

  sortChanged(value: string): void {
    this.host.onSortBySelected(value);
    this.host.applyFilters();
  }

  apply(): void {
    this.host.closeFilters(() => this.host.applyFilters());
  }

  reset(): void {
    this.host.closeFilters(() => this.host.resetFilters());
  }
}

@NgModule({
  declarations: [ElearnFiltersComponent],
  imports: [CommonModule, FormsModule, MultilingualModule, DialogFocusDirective],
  exports: [ElearnFiltersComponent],
})
export class ElearnFiltersModule {}
