import { Component, EventEmitter, Input, Output } from '@angular/core';
import { inputKind, marksOf, type AttributeCategoryRow, type AttributeControl, type AttributeRow, type InputKind } from './attribute-rules';

/** A committed answer of one attribute. */
export interface AttributeAnswer {
  row: AttributeRow;
  value: string;
  kind: InputKind;
}

/** The categories of one list with their attributes' inputs; add links only where the control offers them. */
@Component({
  selector: 'app-attribute-list',
  templateUrl: './attribute-list.component.html',
  styleUrl: './attributes.scss',
  standalone: false,
})
export class AttributeListComponent {
  @Input({ required: true }) categories: AttributeCategoryRow[] = [];
  @Input({ required: true }) control!: AttributeControl;
  @Input() enabled = true;
  @Input() addLinks = false;
  @Input() suffix = '';
  @Output() readonly addTo = new EventEmitter<string>();
  @Output() readonly committed = new EventEmitter<AttributeAnswer>();
  @Output() readonly deleted = new EventEmitter<AttributeRow>();

  kindOf(row: AttributeRow): InputKind | null {
    return inputKind(row, this.control);
  }

  marksOf(row: AttributeRow) {
    return marksOf(row, this.control, this.enabled);
  }
}
