import { Component, Input } from '@angular/core';
import type { RuleTargets } from '../rule-targets';

/** The target users: the master selector, the user codes, and the two lists of users the rule targets. */
@Component({
  selector: 'app-rule-target-users',
  templateUrl: './rule-target-users.component.html',
  standalone: false,
})
export class RuleTargetUsersComponent {
  @Input({ required: true }) targets!: RuleTargets;
}
