import { Directive, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Helpers } from '@core/appservices';
import { EnquiryControlBase } from '../services/enquiry-control-base';
import { AttributeService } from './attribute.service';
import {
  accepted,
  allAttributes,
  categoriesOf,
  messageOf,
  optionsOf,
  type AttributeCategoryRow,
  type AttributeControl,
  type AttributeRow,
} from './attribute-rules';

/** Where a control's list comes from. */
export interface AttributeModel {
  enquiryCode: string;
  productHierarchyID: number;
  articleNo: string;
}

/** The start, loading, options and answer handling the attribute controls share. */
@Directive()
export abstract class AttributeControlBase extends EnquiryControlBase {
  protected readonly attributeService = inject(AttributeService);

  abstract readonly control: AttributeControl;
  attributeModel: AttributeModel = { enquiryCode: '', productHierarchyID: 0, articleNo: '' };
  objAttributeList: AttributeCategoryRow[] = [];
  isLoaded = false;
  isSubmitted = false;
  /** Why the last save, add or delete was not taken; empty otherwise. */
  saveError = '';

  /** Whether answers can be changed: while the field's workflow leaves it enabled. */
  get isEnabled(): boolean {
    return this.field?.workflow?.isEnable === true;
  }

  pageLoad(): void {
    this.getAttributes();
    this.initLanguage();
  }

  abstract getAttributes(): void;

  /** Asks every attribute's options at once; each answer fills its own row as it arrives. */
  protected loadOptions(rows: readonly AttributeRow[], ask: (row: AttributeRow) => Observable<unknown>): void {
    for (const row of rows) {
      this.life.subscribe(
        ask(row),
        (answer) => (row.AttributeDataList = optionsOf(answer, row)),
        (err) => {
          Helpers.setLoading(false);
          this.logListError(err);
        },
      );
    }
  }

  /** Loads a list: a non-empty answer replaces the shown one and its options are asked at once. */
  protected loadList(source: Observable<unknown>, options: (row: AttributeRow) => Observable<unknown>): void {
    Helpers.setLoading(true);
    this.life.subscribe(
      source,
      (answer) => {
        this.isLoaded = true;
        Helpers.setLoading(false);
        const list = categoriesOf(answer);
        if (!list) return;
        this.objAttributeList = list;
        this.loadOptions(allAttributes(list), options);
      },
      (err) => {
        this.isLoaded = true;
        Helpers.setLoading(false);
        this.logListError(err);
      },
    );
  }

  protected logListError(err: unknown): void {
    this.logError(err, 'Attribute', 'Attribute', 'getAttributes');
  }

  /** Notes a save, add or delete that was not taken, with the back end's own words where it gave any. */
  protected refused(answer: unknown): void {
    const message = messageOf(answer);
    this.saveError = message || this.t('ATTRIBUTENOTSAVED');
  }

  /** Clears the error of an earlier call when this one was taken; keeps the error otherwise. */
  protected settle(answer: unknown): boolean {
    const ok = accepted(answer);
    if (ok) this.saveError = '';
    else this.refused(answer);
    return ok;
  }
}
