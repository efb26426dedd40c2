/*
 * Edits a list of text chips as the value of an Angular form control. Typed text becomes a tag
 * through a key or when the box loses focus, and each change is passed to the form, while values
 * written by the form are not reported back. The form receives the same array the component draws,
 * so changes build a new array and leave the old one untouched.
 */
import { Component, Input, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { TagItem } from '../reportfilter/report-filter.records';

/** A chip input: Enter or a comma adds the typed text as a tag, Backspace in an empty box takes the last off. */
@Component({
  selector: 'app-filter-tags',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FilterTagsComponent), multi: true }],
  template: `<div class="filter-tags form-control">
    @for (tag of tags; track $index) {
      <span class="filter-tag"
        >{{ tag.value
        }}<button type="button" class="filter-tag-remove" [attr.aria-label]="'Remove ' + tag.value" (click)="remove($index)">
          ×
        </button></span
      >
    }
    <input
      #box
      class="filter-tags-box"
      [id]="inputId"
      [placeholder]="tags.length ? '' : placeholder"
      [disabled]="disabled"
      (keydown)="onKey($event, box)"
      (blur)="add(box); touched()"
    />
  </div>`,
})
export class FilterTagsComponent implements ControlValueAccessor {
  @Input() placeholder = '';
  @Input() inputId = '';

  tags: TagItem[] = [];
  disabled = false;
  private changed: (value: TagItem[]) => void = () => undefined;
  touched: () => void = () => undefined;

  writeValue(value: unknown): void {
    // Entries that are not objects are dropped: 'a', null and { value: 'b' } leave only the last.
    this.tags = Array.isArray(value) ? value.filter((t): t is TagItem => !!t && typeof t === 'object') : [];
  }

  registerOnChange(fn: (value: TagItem[]) => void): void {
    this.changed = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.touched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  onKey(event: KeyboardEvent, box: HTMLInputElement): void {
    if (event.key === 'Enter' || event.key === ',') {
      // Keeps the comma out of the box and stops Enter from submitting a surrounding form.
      event.preventDefault();
      this.add(box);
    } else if (event.key === 'Backspace' && box.value === '' && this.tags.length) {
      this.remove(this.tags.length - 1);
    }
  }

  add(box: HTMLInputElement): void {
    const text = box.value.trim();
    box.value = '';
    // Leaving the box also calls this method, so blank text must end here without telling the
    // form. Duplicates are accepted.
    if (!text) return;
    this.tags = [...this.tags, { value: text }];
    this.changed(this.tags);
  }

  remove(position: number): void {
    // Removes by position, not by text, so that of two equal tags only the chosen one goes.
    this.tags = this.tags.filter((_, i) => i !== position);
    this.changed(this.tags);
  }
}
