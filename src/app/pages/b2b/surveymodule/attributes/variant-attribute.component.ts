/*
 * Loads an enquiry's attributes for each variant and keeps a completion flag in the form. Control
 * runs from pageLoad, which empties the field, through the list request to
 * updateFieldMandatoryFlag, and returns to that check after each save, whether it was accepted or
 * not. Every write to the form goes through setField, which does nothing when the control has no
 * field code. Unlike the enquiry control it extends AttributeControlBase directly and so has no
 * add or delete dialogs.
 */
import { Component } from '@angular/core';
import { Helpers } from '@core/appservices';
import { AttributeControlBase } from './attribute-control-base';
import { allAttributes, answerFields, messageOf, variantsOf, type AttributeRow, type VariantAttributeRow } from './attribute-rules';
import type { EnquiryAttributeData } from './enquiry-attribute.component';

/**
 * The enquiry's attributes once per variant. After loading and after every saved answer it asks whether the
 * variants are complete and holds the answer in its own field: true and saved, or empty and unsaved.
 */
@Component({
  selector: 'app-variantattribute',
  templateUrl: './variant-attribute.component.html',
  styleUrl: './attributes.scss',
  standalone: false,
})
export class VariantAttributeComponent extends AttributeControlBase {
  readonly control = 'variant' as const;
  objVariantAttributeList: VariantAttributeRow[] = [];
  /**
   * Either true or null, never false: null stands for an empty field.
   */
  IsModified: true | null = null;
  Message = '';

  /**
   * Null when there is no field or its code is empty. Both setField and the completion check stop
   * on it.
   */
  private get fieldCode(): string | null {
    const code = this.field?.FormCreatorFieldCode;
    return code ? String(code) : null;
  }

  /**
   * Empties the field before the base class starts loading, so a true kept from earlier does not
   * count while the variants are still unknown.
   */
  override pageLoad(): void {
    this.IsModified = null;
    this.setField(null, false);
    super.pageLoad();
  }

  /**
   * Without an enquiry code neither the list nor the check is requested, and isLoaded stays false.
   */
  getAttributes(): void {
    this.attributeModel = { enquiryCode: this.enquiryCode, articleNo: '', productHierarchyID: 0 };
    this.isSubmitted = false;
    this.isLoaded = false;
    if (this.attributeModel.enquiryCode) void this.loadByEnquiryCode();
  }

  private async loadByEnquiryCode(): Promise<void> {
    Helpers.setLoading(true);
    const { domainId } = await this.sessionIds();
    const enquiryCode = this.attributeModel.enquiryCode;
    this.life.subscribe(
      this.attributeService.enquiryVariantAttributes(enquiryCode, domainId),
      (answer) => {
        // Started before the answer is read, so the check also runs for an empty list or an answer
        // that variantsOf cannot use.
        void this.updateFieldMandatoryFlag();
        Helpers.setLoading(false);
        this.isLoaded = true;
        const variants = variantsOf(answer);
        // An unusable answer keeps the previous variants on the screen, although isLoaded is
        // already true.
        if (!variants) return;
        this.objVariantAttributeList = variants;
        // Options are loaded per attribute row, so the variants are flattened first: two variants
        // with one attribute each give two rows.
        const rows = variants.flatMap((v) => allAttributes(v.objAttributeList));
        this.loadOptions(rows, (row) => this.attributeService.enquiryAttributeData(enquiryCode, row.AttributeCode, domainId));
      },
      (err) => {
        Helpers.setLoading(false);
        // A failed list still ends the loading state, but no completion check follows it.
        this.isLoaded = true;
        this.logListError(err);
      },
    );
  }

  /** The completion check; the read-only copy in the review section has no field and runs none. */
  async updateFieldMandatoryFlag(): Promise<void> {
    // Has to come before the loader is switched on, because nothing after this return would switch
    // it off again.
    if (!this.fieldCode) return;
    Helpers.setLoading(true);
    // Cleared before asking, so the form cannot hold an outdated true while the check is pending
    // or after it has failed.
    this.setField(null, false);
    this.life.subscribe(
      this.attributeService.CheckEnquiyVariantAttributeModified(this.attributeModel.enquiryCode),
      (answer) => {
        this.Message = messageOf(answer);
        // The comparison is strict: the number 1 gives true, while 0, the string '1' or an answer
        // that is not an object gives null.
        this.IsModified = answer && typeof answer === 'object' && (answer as Record<string, unknown>)['Status'] === 1 ? true : null;
        // Value and save flag move together: true is written as saved, null as unsaved.
        this.setField(this.IsModified, this.IsModified === true);
        Helpers.setLoading(false);
        this.sharedBackdrop(false);
      },
      // The field stays empty; the last message and state stay as they were.
      () => {
        Helpers.setLoading(false);
        this.sharedBackdrop(false);
      },
    );
  }

  /** Saves one variant's committed answer, then checks completion again whatever the answer. */
  async saveEnquiryAttributeValue(row: AttributeRow, value: string, isField = row.IsField): Promise<void> {
    this.isSubmitted = true;
    const { domainId } = await this.sessionIds();
    // A local record, so saves from different variants that overlap do not overwrite each other's
    // codes.
    const record: EnquiryAttributeData = {
      enquiryAttributeData_Code: String(row.EnquiryAttributeData_Code ?? ''),
      enquiryCode: this.attributeModel.enquiryCode,
      attribute_Code: row.AttributeCode,
      ...answerFields(value, isField),
    };
    this.life.subscribe(
      this.manageRequest.SaveEnquiryVariantAttributeValue({ objEnquiryAttributeData: record, Ref_Domain_ID: domainId }),
      (answer) => {
        // The result of settle does not matter here; the check below follows a refusal as well.
        this.settle(answer);
        void this.updateFieldMandatoryFlag();
      },
      () => {
        // A failed request reports the general error and then checks again, because the field must
        // reflect what the server holds and not what was typed.
        this.refused(null);
        this.sharedBackdrop(false);
        void this.updateFieldMandatoryFlag();
      },
    );
  }

  private setField(value: true | null, save: boolean): void {
    if (!this.fieldCode) return;
    this.componentData.functionsList.setFormFieldControlValue(this.fieldCode, value, save);
  }
}
