import { Directive, ElementRef, inject, Input, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import type { componentData, FormFieldRecord } from '../formpreview/form-records';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { onceDomainLoaded } from '../services/once-domain-loaded';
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
export abstract class AttributeControlBase implements OnInit {
  @Input() componentData!: componentData;

  protected readonly base = inject(ComponentBaseHelper);
  protected readonly attributeService = inject(AttributeService);
  protected readonly manageRequest = inject(ManageRequestService);
  protected readonly translate = inject(TranslateService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly life = Lifetime.bound();

  abstract readonly control: AttributeControl;
  attributeModel: AttributeModel = { enquiryCode: '', productHierarchyID: 0, articleNo: '' };
  objAttributeList: AttributeCategoryRow[] = [];
  isLoaded = false;
  isSubmitted = false;
  /** Why the last save, add or delete was not taken; empty otherwise. */
  saveError = '';

  get field(): FormFieldRecord | undefined {
    return this.componentData?.controlData;
  }

  get heading(): string {
    return String(this.field?.FormCreatorFieldName ?? '');
  }

  protected get enquiryCode(): string {
    const code = this.componentData?.FormPreviewInputData?.requestData?.EnquiryCode;
    return code === undefined || code === null ? '' : String(code);
  }

  /** Whether answers can be changed: while the field's workflow leaves it enabled. */
  get isEnabled(): boolean {
    return this.field?.workflow?.isEnable === true;
  }

  ngOnInit(): void {
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => this.pageLoad());
  }

  pageLoad(): void {
    this.getAttributes();
    void this.multilingual.initLanguage(this.translate).catch(() => undefined);
  }

  abstract getAttributes(): void;

  protected async sessionIds(): Promise<{ domainId: unknown; userCode: unknown }> {
    const session = this.base._appSessionObject;
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    return { domainId, userCode };
  }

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

  protected logError(err: unknown, module: string, component: string, method: string): void {
    this.base._globalErrorHandler.logError(err, module, component, method, pageLocation.href());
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

  protected t(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The backdrop of the form this control is shown in. */
  protected sharedBackdrop(show: boolean): void {
    const backdrop = this.host.nativeElement.closest('form-preview')?.querySelector<HTMLElement>('.common_modal_backdrop');
    if (backdrop) backdrop.style.display = show ? 'block' : 'none';
  }
}
