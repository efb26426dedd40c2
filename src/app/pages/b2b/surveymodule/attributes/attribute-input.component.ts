import { Component, EventEmitter, Input, Output } from '@angular/core';
import { isChosen, multiValue, type AttributeMarks, type AttributeOptionRow, type AttributeRow, type InputKind } from './attribute-rules';

/** One attribute's label, input, unit and delete mark; it reports each committed answer. */
@Component({
  selector: 'app-attribute-input',
  templateUrl: './attribute-input.component.html',
  styleUrl: './attributes.scss',
  standalone: false,
})
export class AttributeInputComponent {
  @Input({ required: true }) row!: AttributeRow;
  @Input({ required: true }) kind!: InputKind;
  @Input({ required: true }) marks!: AttributeMarks;
  @Input() disabled = false;
  /** Told apart per variant, so that each variant keeps its own choice. */
  @Input() suffix = '';
  @Output() readonly committed = new EventEmitter<string>();
  @Output() readonly deleted = new EventEmitter<void>();

  get inputId(): string {
    return this.row.Identifier + this.suffix;
  }

  chosen(option: AttributeOptionRow): boolean {
    return isChosen(option, this.row.AttributeData);
  }

  /** Texts are edited in place; a choice shows as the stored answer. */
  commit(event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement).value;
    this.row.AttributeData = value;
    this.committed.emit(value);
  }

  tick(option: AttributeOptionRow, event: Event): void {
    option.isChecked = (event.target as HTMLInputElement).checked;
    this.row.AttributeData = multiValue(this.row.AttributeDataList);
    this.committed.emit(this.row.AttributeData);
  }
}
