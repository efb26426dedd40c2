import { Component, Input } from '@angular/core';
import { isValidNumKey } from '../badgerule.model';
import type { RuleConditions } from '../rule-conditions';

/** The condition form: module type, module, activities and objects, the numbers, and its save action. */
@Component({
  selector: 'app-rule-condition-form',
  templateUrl: './rule-condition-form.component.html',
  standalone: false,
})
export class RuleConditionFormComponent {
  @Input({ required: true }) conditions!: RuleConditions;

  isValidNum(event: KeyboardEvent): boolean {
    const ok = isValidNumKey(event.key);
    if (!ok) event.preventDefault();
    return ok;
  }
}
