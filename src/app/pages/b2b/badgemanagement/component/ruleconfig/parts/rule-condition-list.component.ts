import { Component, Input } from '@angular/core';
import type { RuleConditions } from '../rule-conditions';

/** The rule's conditions as a table and as cards, each with its edit and delete actions. */
@Component({
  selector: 'app-rule-condition-list',
  templateUrl: './rule-condition-list.component.html',
  standalone: false,
})
export class RuleConditionListComponent {
  @Input({ required: true }) conditions!: RuleConditions;
}
