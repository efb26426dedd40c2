import { Component, Input } from '@angular/core';
import type { RuleBadges } from '../rule-badges';

/** The rule's assigned badge, its removal, and the choice of a badge to assign. */
@Component({
  selector: 'app-rule-badge',
  templateUrl: './rule-badge.component.html',
  standalone: false,
})
export class RuleBadgeComponent {
  @Input({ required: true }) badges!: RuleBadges;

  /** The badge section was opened. */
  onBadgeSection(open: boolean): void {
    if (open) void this.badges.GetBadgeTypes();
  }
}
