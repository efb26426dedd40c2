import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';

/**
 * The colour legend of the home's training widgets. The upcoming trainings colour a batch's dot, the month
 * calendar colours its dots by name (green, red, black, yellow, orange): `palette` picks which the samples show.
 */
@Component({
  selector: 'app-training-legend',
  standalone: false,
  templateUrl: './training-legend.component.html',
  styleUrl: './training-legend.component.scss',
})
export class TrainingLegendComponent {
  @Input() isEquivalentOn = false;
  /** The calendar's legend also explains its today mark. */
  @Input() showToday = false;
  @Input() palette: 'batch' | 'dot' = 'batch';
  @Output() readonly closed = new EventEmitter<void>();

  @HostBinding('class.dot_palette') get dotPalette(): boolean {
    return this.palette === 'dot';
  }
}
