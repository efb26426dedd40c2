import { Component, Input } from '@angular/core';

/** The loading and empty-list lines under a list, and the error of the last change that was not taken. */
@Component({
  selector: 'app-attribute-status',
  template: `
    @if (!isLoaded) {
      <p class="attribute_status">{{ 'LOADING' | translate }}</p>
    } @else if (empty) {
      <p class="attribute_status">{{ 'ATTRIBUTENOTFOUND' | translate }}</p>
    }
    @if (error) {
      <p class="attribute_error attribute_save_error" role="alert">{{ error }}</p>
    }
  `,
  styleUrl: './attributes.scss',
  standalone: false,
})
export class AttributeStatusComponent {
  @Input() isLoaded = false;
  @Input() empty = true;
  @Input() error = '';
}
