/*
 * Shows an enquiry's attributes and sends each committed answer to the server straight away.
 * Loading starts in getAttributes, which the base class also calls again after a successful add or
 * delete. Answers from the list arrive in answered and go out as one save each. Adding and
 * deleting run through the dialogs of EditableAttributeBase, which calls back into the hooks here
 * for the request bodies and the noted code. One record, objEnquiryAttributeData, serves both the
 * save and the delete path.
 */
import { Component } from '@angular/core';
import type { Observable } from 'rxjs';
import { answerFields, type AttributeRow } from './attribute-rules';
import type { AttributeAnswer } from './attribute-list.component';
import { EditableAttributeBase, emptyUserAttribute, type UserAttributeRecord } from './editable-attribute-base';

/** The record of an enquiry's answer being saved, or of the attribute noted for deletion. */
export interface EnquiryAttributeData {
  /**
   * Identifies the stored answer row. While a delete is pending it is also the noted code, and an
   * empty string means there is nothing to delete.
   */
  enquiryAttributeData_Code: string;
  enquiryCode: string;
  attribute_Code: string;
  /**
   * For an option-coded attribute the chosen code goes here and both value fields stay empty, for
   * example WHITE with an empty start_Value and end_Value.
   */
  attributeData_Code: string;
  start_Value: string;
  end_Value: string;
}

/**
 * A function and not a shared constant, because the record is changed in place and each control
 * needs its own.
 */
export const emptyEnquiryAttributeData = (): EnquiryAttributeData => ({
  enquiryAttributeData_Code: '',
  enquiryCode: '',
  attribute_Code: '',
  attributeData_Code: '',
  start_Value: '',
  end_Value: '',
});

/** The enquiry's attributes by category: each answer saved as it is committed; users add and delete their own. */
@Component({
  selector: 'app-enquiryattribute',
  templateUrl: './editable-attribute.component.html',
  styleUrl: './attributes.scss',
  standalone: false,
})
export class EnquiryAttributeComponent extends EditableAttributeBase {
  /**
   * The base class compares this with 'article' to decide whether a duplicate check shows the
   * loader, so here the check runs without it.
   */
  readonly control = 'enquiry' as const;
  /**
   * One object for the life of the control. A reload clears just the name; the category and unit
   * codes hold until the dialog sets them again.
   */
  objUserEnquiryAttribute: UserAttributeRecord = emptyUserAttribute();
  objEnquiryAttributeData: EnquiryAttributeData = emptyEnquiryAttributeData();

  get userAttribute(): UserAttributeRecord {
    return this.objUserEnquiryAttribute;
  }

  protected get notedCode(): string {
    return this.objEnquiryAttributeData.enquiryAttributeData_Code;
  }

  /**
   * Sets the model first, since loadByEnquiryCode reads the code from it. With an empty code no
   * list is requested and isLoaded stays false, so the control keeps its loading state while the
   * units are still fetched.
   */
  getAttributes(): void {
    this.attributeModel = { enquiryCode: this.enquiryCode, articleNo: '', productHierarchyID: 0 };
    this.objUserEnquiryAttribute.attributeName = '';
    this.isSubmitted = false;
    this.isLoaded = false;
    if (this.attributeModel.enquiryCode) void this.loadByEnquiryCode();
    void this.getMeasurementUnits();
  }

  private async loadByEnquiryCode(): Promise<void> {
    const { domainId } = await this.sessionIds();
    // Held in a constant so that the option requests, which start after the list has arrived, use
    // the same enquiry as the list even if the model has been replaced meanwhile.
    const enquiryCode = this.attributeModel.enquiryCode;
    this.loadList(this.attributeService.enquiryAttributes(enquiryCode, domainId), (row) => this.attributeService.enquiryAttributeData(enquiryCode, row.AttributeCode, domainId));
  }

  /** Saves one committed answer at once; what was typed stays on the screen whatever the answer. */
  async saveEnquiryAttributeValue(row: AttributeRow, value: string, isField = row.IsField): Promise<void> {
    this.isSubmitted = true;
    const { domainId } = await this.sessionIds();
    // The nullish fallback turns a missing row code into an empty string; String alone would send
    // the word undefined. The request gets a copy, so a later delete mark or save does not alter a
    // body already handed over.
    this.objEnquiryAttributeData = {
      enquiryAttributeData_Code: String(row.EnquiryAttributeData_Code ?? ''),
      enquiryCode: this.attributeModel.enquiryCode,
      attribute_Code: row.AttributeCode,
      ...answerFields(value, isField),
    };
    this.life.subscribe(
      this.manageRequest.SaveEnquiryAttributeValue({ objEnquiryAttributeData: { ...this.objEnquiryAttributeData }, Ref_Domain_ID: domainId }),
      (answer) => this.settle(answer),
      () => this.refused(null),
    );
  }

  /** A multi-selection's ticked codes are saved joined, always as option codes. */
  saveEnquiryMultiAttributeValue(row: AttributeRow, value: string): void {
    void this.saveEnquiryAttributeValue(row, value, false);
  }

  answered(answer: AttributeAnswer): void {
    if (answer.kind === 'multi') this.saveEnquiryMultiAttributeValue(answer.row, answer.value);
    else void this.saveEnquiryAttributeValue(answer.row, answer.value);
  }

  deleteRow(row: AttributeRow): void {
    this.deleteEnquiryAttribute(row);
  }

  /**
   * Sends nothing yet: it notes the row's codes and opens the question. The request goes out from
   * deleteOnConfirmation, which reads them back through notedCode and postDelete.
   */
  deleteEnquiryAttribute(row: AttributeRow): void {
    this.objEnquiryAttributeData = {
      ...this.objEnquiryAttributeData,
      enquiryAttributeData_Code: String(row.EnquiryAttributeData_Code ?? ''),
      enquiryCode: this.attributeModel.enquiryCode,
      attribute_Code: row.AttributeCode,
    };
    this.openConfirmation();
  }

  saveUserAttribute(): Promise<void> {
    return this.saveUserEnquiryAttribute();
  }

  saveUserEnquiryAttribute(): Promise<void> {
    return this.sendUserAttribute();
  }

  /**
   * Sends a copy of the record, because the reload after a successful add clears attributeName on
   * the original. The base class has already stopped an empty name before this is called.
   */
  protected postUserAttribute(record: UserAttributeRecord, userCode: unknown, domainId: unknown): Observable<unknown> {
    return this.manageRequest.SaveUserEnquiryAttribute({
      objUserEnquiryAttribute: { ...record },
      EnquiryCode: this.attributeModel.enquiryCode,
      UserCode: userCode,
      Ref_Domain_ID: domainId,
    });
  }

  /**
   * Picks the three identifying codes, so answer fields left in the shared record by an earlier
   * save are not sent with the delete.
   */
  protected postDelete(domainId: unknown): Observable<unknown> {
    const { enquiryAttributeData_Code, enquiryCode, attribute_Code } = this.objEnquiryAttributeData;
    return this.manageRequest.DeleteEnquiryAttribute({ objEnquiryAttributeData: { enquiryAttributeData_Code, enquiryCode, attribute_Code }, Ref_Domain_ID: domainId });
  }

  /**
   * Runs after a successful delete only. Confirming again without a new mark then closes the
   * dialog and sends nothing, whereas a refused delete keeps its code.
   */
  protected clearNotedCode(): void {
    this.objEnquiryAttributeData.enquiryAttributeData_Code = '';
  }
}
