/*
 * Chooses one child control by the control-type name found in the field's record and binds that
 * record to it. The object is passed by reference, so what a child writes into it is seen by the
 * host's owner too. The switch has no default branch: an unlisted type leaves the block empty
 * without an error.
 */
import { Component, Input } from '@angular/core';
import type { componentData } from '../formpreview/form-records';
import { ControlTypeName } from './control-types';

/** Hosts the custom control of a field, handing it the very same record it was given. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host's established element name
  selector: 'common-preview',
  template: `
    <div class="attribute_page">
      @switch (controlType) {
        @case (types.enquiryAttribute) {
          <app-enquiryattribute [componentData]="componentData" />
        }
        @case (types.articleAttribute) {
          <app-articleattribute [componentData]="componentData" />
        }
        @case (types.variantAttribute) {
          <app-variantattribute [componentData]="componentData" />
        }
        @case (types.variantField) {
          <app-variantfield [componentData]="componentData" />
        }
        @case (types.variantTable) {
          <app-varianttable [componentData]="componentData" />
        }
        @case (types.uploadDoc) {
          <app-uploadDoc [componentData]="componentData" />
        }
        @case (types.feedback) {
          <app-zuq-feedback [componentData]="componentData" />
        }
        @case (types.multimedia) {
          <app-multimediatype [componentData]="componentData" />
        }
        @case (types.supplier) {
          <zuq-supplier [componentData]="componentData" />
        }
      }
    </div>
  `,
  styles: [':host, .attribute_page { display: block; width: 100%; }'],
  standalone: false,
})
export class CommonPreviewComponent {
  @Input() componentData!: componentData;
  /**
   * Held as a member because the template's cases cannot reach an imported constant.
   */
  readonly types = ControlTypeName;

  /**
   * A gap anywhere along the path gives an empty string, which matches no case, so an incomplete
   * record draws nothing.
   */
  get controlType(): string {
    return this.componentData?.controlData?.objFieldControlTypeInfo?.ControlTypeName ?? '';
  }
}
