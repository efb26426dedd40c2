/*
 * Loads the master fields of a company, keeps the user's entries in them and sends them back as
 * one save. The parent starts each round through loadAddModifySupplier, which resets the state and
 * fetches the fields; those with isField 0 then fetch their options, and a changed choice
 * refetches the lists that depend on it. A counter ties answers to the round that asked for them,
 * so late ones are dropped. Saving checks the entries, posts them and tells the parent through
 * `refresh`. Messages share one alert area and one pending timer.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output, ViewChild, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { SortPipe } from '@shell/layout/pipes/sort.pipe';
import { IntegrationService } from '../../formpreview/integration/integration.service';
import { onceDomainLoaded } from '../../services/once-domain-loaded';
import { checkEmail } from '../supplier-rules';

export const SUPPLIER_SAVED = 'Supplier saved successfully';
export const SUPPLIER_NOT_SAVED = 'Unable to save supplier';
export const SUPPLIER_INCOMPLETE = 'Please provide all mandatory details';
export const SUPPLIER_ALERT_RESET_MS = 5000;

export interface CompanyMasterOption {
  masterDataCode: string;
  masterDataName: string;
}

/**
 * `startValue` is the current entry: it is what the checks read, and it is sent with the save.
 * `fieldValue` is only compared with the options in isChosen. An `isField` of 0 marks a field
 * whose options are fetched when the form loads, and `parentMasterCode` names the field whose
 * choice decides them.
 */
export interface CompanyMasterField {
  masterCode: string;
  masterName: string;
  masterIdentifier?: string;
  controlTypeName: string;
  isCompulsory?: boolean | number;
  isField?: number;
  startValue?: string | null;
  fieldValue?: string | null;
  parentMasterCode?: string | null;
  sequence?: number;
  objSupplierMasterData?: CompanyMasterOption[];
}

/**
 * Only a missing value or an empty string is empty; 0, false and a lone space count as filled in.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || String(value) === '';

/** The company master form of a new supplier for the enquiry. */
@Component({
  selector: 'app-addmodifysupplier',
  templateUrl: './add-modify-supplier.component.html',
  styleUrl: './add-modify-supplier.component.scss',
  standalone: false,
})
export class AddModifySupplierComponent implements OnInit {
  @Input() supplierCode = '';
  @Output() refresh = new EventEmitter<boolean>();
  @ViewChild('SupplierMaster', { read: ViewContainerRef, static: true }) SupplierMaster?: ViewContainerRef;

  private readonly base = inject(ComponentBaseHelper);
  private readonly integration = inject(IntegrationService);
  private readonly sortPipe = inject(SortPipe);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();
  /**
   * Handle of the timer that takes an answer's message away. Keeping it lets the next save or the
   * next answer cancel that clearing.
   */
  private alertGoes: ReturnType<Lifetime['later']>;

  enquiryCode: unknown = '';
  objCompanyMasters: CompanyMasterField[] = [];
  isSubmitted = false;
  isValidEmail = true;
  /**
   * Number of the latest load. Each request remembers the number it started with and drops its
   * answer once the two differ.
   */
  private opening = 0;

  ngOnInit(): void {
    // Only the language waits for the tenant here; the fields are not fetched until
    // loadAddModifySupplier is called.
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => void this.multilingual.initLanguage(this.translate).catch(() => undefined));
    this.initAlert();
  }

  private initAlert(): void {
    this.base._alertService.initAlert('SupplierMaster', AlertComponent, this);
  }

  /** Opens the form for a new company of the enquiry. */
  loadAddModifySupplier(enquiryCode: unknown): void {
    this.enquiryCode = enquiryCode;
    this.isSubmitted = false;
    this.isValidEmail = true;
    // A successful save leaves the new company's code here. Without this reset the next new
    // company would be sent under that code.
    this.supplierCode = '';
    this.objCompanyMasters = [];
    void this.getSupplierMaster();
  }

  async getSupplierMaster(): Promise<void> {
    // If the form is opened twice in quick succession, the first load holds 1 and the second 2;
    // when the first resumes it finds 2 and stops.
    const opening = ++this.opening;
    const domainId = await this.base._appSessionObject.get(enAppSession.domainID);
    if (opening !== this.opening) return;
    this.life.subscribe(
      this.integration.getCompanyMaster('Supplier', domainId),
      (answer: any) => {
        // Checked again because the form may have been reopened while the request was under way.
        // An answer without a list leaves the form with no fields.
        if (opening !== this.opening || !Array.isArray(answer?.objSupplierMasterList)) return;
        const fields = (answer.objSupplierMasterList as unknown[]).filter((f): f is CompanyMasterField => !!f && typeof f === 'object');
        this.objCompanyMasters = this.sortPipe.transform(fields, 'sequence');
        for (const field of this.objCompanyMasters) if (field.isField === 0) this.loadOptions(field, field.startValue, domainId);
      },
      (error: unknown) => this.failed(error),
    );
  }

  private loadOptions(field: CompanyMasterField, selectedCodes: unknown, domainId: unknown): void {
    // Read without raising it: the options belong to the load already shown, and must not make
    // that load look outdated.
    const opening = this.opening;
    this.life.subscribe(
      this.integration.getSupplierMasterData({ objSupplierMasterData: { masterCode: field.masterCode, selectedCodes: selectedCodes ?? '' }, Ref_Domain_ID: domainId }),
      (answer: any) => {
        // An answer without a list leaves the field's present options as they are.
        if (opening === this.opening && Array.isArray(answer?.objSupplierMasterDataList)) field.objSupplierMasterData = answer.objSupplierMasterDataList;
      },
    );
  }

  /** The chosen code, and the options of every list that depends on this one. */
  async updateMasterValue(masterCode: string, event: Event): Promise<void> {
    const chosen = (event.target as HTMLSelectElement | null)?.value ?? '';
    const own = this.objCompanyMasters.find((f) => f.masterCode === masterCode);
    if (own) own.startValue = chosen;
    const domainId = await this.base._appSessionObject.get(enAppSession.domainID);
    const parent = String(masterCode ?? '').toUpperCase();
    for (const field of this.objCompanyMasters) {
      // Codes match regardless of case, so the parent 'cm-a' finds 'CM-A'. The second condition
      // keeps fields without a parent out when masterCode itself is empty, as both sides would
      // then be ''.
      if (String(field.parentMasterCode ?? '').toUpperCase() === parent && field.parentMasterCode) this.loadOptions(field, chosen, domainId);
    }
  }

  isChosen(field: CompanyMasterField, option: CompanyMasterOption): boolean {
    return !isEmpty(field.fieldValue) && String(option.masterDataCode ?? '').toUpperCase() === field.fieldValue;
  }

  checkEmail(value: unknown): void {
    // The result is one flag for the whole form; while it is false, saveSupplierDetails refuses to
    // send.
    this.isValidEmail = checkEmail(value);
  }

  missing(field: CompanyMasterField): boolean {
    // Nothing is marked as missing before the first attempt to save, so a freshly opened form
    // shows no errors.
    return this.isSubmitted && !!field.isCompulsory && isEmpty(field.startValue);
  }

  async saveSupplierDetails(): Promise<void> {
    this.isSubmitted = true;
    // This save's message replaces the last one, and a saved one's clearing would take it away.
    this.life.cancel(this.alertGoes);
    this.base._alertService.clear('SupplierMaster', AlertComponent, this);
    this.initAlert();
    // A field that isn't compulsory passes whatever it holds; a compulsory one needs a startValue.
    const complete = this.objCompanyMasters.every((f) => !f.isCompulsory || !isEmpty(f.startValue));
    if (!complete || !this.isValidEmail) {
      // Goes to the alert service directly and not through showAlert, so no timer is set and the
      // message stays until the next save.
      this.base._alertService.error(SUPPLIER_INCOMPLETE, true);
      return;
    }
    const session = this.base._appSessionObject;
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    // The option lists are stripped from each field, as they only feed the form. companyCode is ''
    // for a new company; after a successful save it holds the code from the answer, so saving
    // again sends that code.
    const request = {
      IsTest: false,
      Ref_Domain_ID: domainId,
      UserCode: userCode,
      companyCode: this.supplierCode,
      objCompanyMasterList: this.objCompanyMasters.map(({ objSupplierMasterData: _options, ...field }) => ({ ...field })),
      enquiryCode: this.enquiryCode,
    };
    this.life.subscribe(
      this.integration.saveCompanyMaster(request),
      (answer: any) => {
        // Only a numeric Status of 1 counts as saved. The code is stored before `refresh` is
        // emitted, so a listener already finds it in supplierCode.
        if (answer?.Status === 1) {
          this.supplierCode = String(answer.companyCode ?? '');
          this.refresh.emit(true);
          this.showAlert('success', SUPPLIER_SAVED);
        } else this.showAlert('error', SUPPLIER_NOT_SAVED);
      },
      (error: unknown) => {
        this.failed(error);
        this.showAlert('error', SUPPLIER_NOT_SAVED);
      },
    );
  }

  private showAlert(kind: 'success' | 'error', text: string): void {
    this.base._alertService[kind](text, true);
    // Two saves can be under way: a newer answer's message stays its full time.
    this.life.cancel(this.alertGoes);
    // The five seconds count from the latest message: with answers at 0 s and 3 s, the clearing
    // set for 5 s is cancelled and the area is cleared at 8 s.
    this.alertGoes = this.life.later(SUPPLIER_ALERT_RESET_MS, () => {
      this.alertGoes = undefined;
      this.base._alertService.clear('SupplierMaster', AlertComponent, this);
      this.initAlert();
    });
  }

  private failed(error: unknown): void {
    this.base._globalErrorHandler.logError(error, 'SupplierDetailModule', 'SupplierDetailComponent', 'getSupplierDetail', pageLocation.href());
  }
}
