import { Component, Input } from '@angular/core';
import type { RuleBadges } from '../rule-badges';

/** A progressive badge's stages: the stage to assign to the checked conditions, and the stage map. */
@Component({
  selector: 'app-rule-stages',
  templateUrl: './rule-stages.component.html',
  standalone: false,
})
export class RuleStagesComponent {
  @Input({ required: true }) badges!: RuleBadges;
}
