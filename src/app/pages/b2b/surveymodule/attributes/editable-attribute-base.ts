import { Directive, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Helpers } from '@core/appservices';
import { ATTRIBUTE_IDENTIFIER_PREFIX, ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { AttributeControlBase } from './attribute-control-base';
import type { AttributeAnswer } from './attribute-list.component';
import { nameTaken, unitsOf, type AttributeRow, type MeasurementUnitRow } from './attribute-rules';

/** The attribute a user adds to a category. */
export interface UserAttributeRecord {
  attributeName: string;
  category_Code: string;
  attribute_Code: string;
  measureUnit_Code: string;
}

export const emptyUserAttribute = (): UserAttributeRecord => ({ attributeName: '', category_Code: '', attribute_Code: '', measureUnit_Code: '' });

/** Dialogs open over the form; a moment later the form's shared backdrop stands in for their own. */
const BACKDROP_DELAY_MS = 10;

/** Adding and deleting user attributes, shared by the controls that offer it. */
@Directive()
export abstract class EditableAttributeBase extends AttributeControlBase {
  protected readonly zuqAdmin = inject(ZuqAdminService);

  measurementUnitData: MeasurementUnitRow[] = [];
  isAttributeExists = false;
  addShown = false;
  confirmShown = false;

  /** The record of the attribute being added; it lives as long as the control. */
  abstract get userAttribute(): UserAttributeRecord;
  /** The code noted by the last delete mark. */
  protected abstract get notedCode(): string;
  protected abstract postUserAttribute(record: UserAttributeRecord, userCode: unknown, domainId: unknown): Observable<unknown>;
  protected abstract postDelete(domainId: unknown): Observable<unknown>;
  protected abstract clearNotedCode(): void;
  abstract answered(answer: AttributeAnswer): void;
  abstract deleteRow(row: AttributeRow): void;

  get confirmationText(): string {
    return this.t('DELETECONFIRMATION') + ' ' + this.t('ATTRIBUTE') + '?';
  }

  /** Whether add links and delete marks are offered. */
  get canEdit(): boolean {
    return this.isEnabled;
  }

  protected async getMeasurementUnits(): Promise<void> {
    Helpers.setLoading(true);
    const { domainId, userCode } = await this.sessionIds();
    this.life.subscribe(
      this.zuqAdmin.getMeasurementUnits({ IsTest: false, Ref_Domain_ID: domainId, UserCode: userCode }),
      (answer) => {
        this.measurementUnitData = unitsOf(answer) ?? this.measurementUnitData;
        Helpers.setLoading(false);
      },
      (err) => {
        Helpers.setLoading(false);
        this.logError(err, 'MeasurementUnitsComponent', 'MeasurementUnitsModule', 'getMeasurementUnits');
      },
    );
  }

  selectCategory(categoryCode: string): void {
    this.userAttribute.category_Code = categoryCode;
    this.userAttribute.attribute_Code = '';
    this.addShown = true;
    this.life.later(BACKDROP_DELAY_MS, () => this.sharedBackdrop(true));
  }

  /** The name as typed, trimmed and written back, then checked against the catalogue. */
  nameChanged(input: HTMLInputElement): void {
    const name = input.value.trim();
    input.value = name;
    this.userAttribute.attributeName = name;
    void this.checkDuplicateAttribute(name);
  }

  async checkDuplicateAttribute(name: string): Promise<void> {
    if (!name) return;
    const loader = this.control === 'article';
    if (loader) Helpers.setLoading(true);
    const { domainId } = await this.sessionIds();
    const body = {
      IsTest: false,
      Ref_Domain_ID: domainId,
      objAttributeMaster: { attribute_Code: '', identifier: ATTRIBUTE_IDENTIFIER_PREFIX, attributeName: '', description: '' },
    };
    this.life.subscribe(
      this.zuqAdmin.getAttributeMaster(body),
      (answer) => {
        if (loader) Helpers.setLoading(false);
        const taken = nameTaken(answer, name);
        if (taken === null) return;
        this.isAttributeExists = taken;
        if (taken && this.userAttribute.attributeName === name) this.userAttribute.attributeName = '';
      },
      (err) => {
        if (loader) Helpers.setLoading(false);
        this.logError(err, 'attributemaster', 'attributemaster.component', 'getAttributeMaster()');
      },
    );
  }

  selectMeasureUnit(code: string): void {
    this.userAttribute.measureUnit_Code = code;
  }

  /** ADD of the add dialog, under each control's own name for it. */
  abstract saveUserAttribute(): Promise<void>;

  /** Closes the dialog and sends the new attribute; an empty name sends nothing. */
  protected async sendUserAttribute(): Promise<void> {
    this.addShown = false;
    Helpers.setLoading(true);
    const record = this.userAttribute;
    if (!record.attributeName) {
      this.endDialogCall();
      return;
    }
    const { domainId, userCode } = await this.sessionIds();
    this.life.subscribe(
      this.postUserAttribute(record, userCode, domainId),
      (answer) => {
        if (this.settle(answer)) this.getAttributes();
        this.endDialogCall();
      },
      () => {
        this.refused(null);
        this.endDialogCall();
      },
    );
  }

  protected openConfirmation(): void {
    this.confirmShown = true;
    this.life.later(BACKDROP_DELAY_MS, () => this.sharedBackdrop(true));
  }

  async deleteOnConfirmation(): Promise<void> {
    this.confirmShown = false;
    if (!this.notedCode) {
      this.sharedBackdrop(false);
      return;
    }
    Helpers.setLoading(true);
    this.life.later(BACKDROP_DELAY_MS, () => this.sharedBackdrop(true));
    const { domainId } = await this.sessionIds();
    this.life.subscribe(
      this.postDelete(domainId),
      (answer) => {
        if (this.settle(answer)) {
          this.getAttributes();
          this.clearNotedCode();
        }
        this.endDialogCall();
      },
      () => {
        this.refused(null);
        this.endDialogCall();
      },
    );
  }

  hideCommonPatch(): void {
    this.addShown = false;
    this.confirmShown = false;
    this.sharedBackdrop(false);
  }

  private endDialogCall(): void {
    Helpers.setLoading(false);
    // The backdrop may still be due to appear; hide it after that moment too.
    this.sharedBackdrop(false);
    this.life.later(BACKDROP_DELAY_MS + 1, () => {
      if (!this.addShown && !this.confirmShown) this.sharedBackdrop(false);
    });
  }
}
