/*
 * Loads an enquiry's suppliers in a fixed chain: domain ready, session values read, status setting
 * fetched, and only after an answer with Status 1 the supplier lookup. The lookup returns several
 * rows per company, which suppliersOf folds into one entry each. The charges dialog is steered
 * through supplierFunctions, whose two callbacks set the same button flags that the dialog's
 * footer mode depends on. Showing and hiding it also switches a backdrop that belongs to the
 * surrounding form-preview element, not to this component.
 */
import { Component, ElementRef, inject, Input, OnInit, ViewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Lifetime } from '@core/appbase/lifetime';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { ChargesComponent, type SupplierFunctions } from '../charges/charges.component';
import type { componentData, FormPreviewInputData } from '../formpreview/form-records';
import { onceDomainLoaded } from '../services/once-domain-loaded';
import { IntegrationService } from '../formpreview/integration/integration.service';
import { defaultEnquiryStatusUserSetting, enquiryStatusSettingOf, type objEnquiryStatusUserSetting } from '../zuqadmin/enquiry-status-setting';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';

type Row = Record<string, unknown>;

export interface SeamSupplier {
  code: string;
  name: string;
}

/** The enquiry's suppliers, once each, in the order the lookup gives them, named by their "Supplier Name" master. */
export function suppliersOf(rows: unknown): SeamSupplier[] {
  if (!Array.isArray(rows)) return [];
  const found = new Map<string, SeamSupplier>();
  for (const row of rows as Row[]) {
    // Codes are compared as text, so 12 and '12' are one company. A row that is no object, or has
    // no code, yields empty text and is skipped.
    const code = row && typeof row === 'object' ? String(row['CompanyCode'] ?? '') : '';
    if (!code) continue;
    const entry = found.get(code) ?? { code, name: '' };
    // Setting a code that is already present keeps its first position in the Map, which is what
    // preserves the lookup's order.
    found.set(code, entry);
    // Only the first space is removed, so "Supplier Name" matches as "SupplierName". If a company
    // has several such rows the last text wins; with none the name stays empty.
    if (String(row['MasterName'] ?? '').replace(' ', '') === 'SupplierName' && typeof row['MasterDataName'] === 'string') entry.name = row['MasterDataName'];
  }
  return [...found.values()];
}

/**
 * Stands where the supplier control goes in an enquiry form until that control is built: it lists the
 * enquiry's suppliers and opens each one's service charges in the control's dialog.
 */
@Component({
  selector: 'app-supplier-seam',
  templateUrl: './supplier-seam.component.html',
  styleUrl: './supplier-seam.component.scss',
  standalone: false,
})
export class SupplierSeamComponent implements OnInit {
  /**
   * Read when the domain has loaded, so the parent must have bound it by then.
   */
  @Input() componentData!: componentData;
  /**
   * Undefined until the view holds the charges component, hence the optional call when the dialog
   * is opened.
   */
  @ViewChild(ChargesComponent) charges?: ChargesComponent;

  private readonly base = inject(ComponentBaseHelper);
  private readonly zuqAdmin = inject(ZuqAdminService);
  private readonly integration = inject(IntegrationService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly life = Lifetime.bound();

  FormPreviewInputData!: FormPreviewInputData;
  objEnquiryStatusUserSetting: objEnquiryStatusUserSetting = defaultEnquiryStatusUserSetting();
  suppliers: SeamSupplier[] = [];
  isListLoaded = false;
  chargesShown = false;
  showNextButton = false;
  showSaveChargesButton = false;
  SupplierEnquiryStatusIdentifier = '';
  /**
   * Arrow functions keep this component as their receiver when another component calls them
   * through the object.
   */
  readonly supplierFunctions: SupplierFunctions = {
    showChargesFormModal: (code, mode, status) => this.showChargesFormModal(code, mode, status),
    changeChargesHeading: (mode) => this.changeChargesHeading(mode),
  };

  ngOnInit(): void {
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => {
      void this.multilingual.initLanguage(this.translate).catch(() => undefined);
      void this.load();
    });
  }

  private async load(): Promise<void> {
    this.FormPreviewInputData = this.componentData.FormPreviewInputData;
    const request = this.FormPreviewInputData.requestData;
    const session = this.base._appSessionObject;
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    // The user code here is the one in the form request, while the supplier lookup further on uses
    // the session's user code.
    const body = { EnquiryCode: request.EnquiryCode, UserCode: request.UserCode, Ref_Domain_ID: domainId, IsTest: false };
    this.zuqAdmin.GetEnquiryStatusUserSetting(body).subscribe({
      next: (answer: unknown) => {
        this.objEnquiryStatusUserSetting = enquiryStatusSettingOf(answer);
        // The setting is taken over from any answer, but only the number 1 starts the lookup; a
        // text '1' would not pass this strict comparison.
        if ((answer as Row | null)?.['Status'] === 1) this.loadSuppliers(userCode, domainId, request.EnquiryCode);
      },
      error: (err: unknown) => this.failed(err, 'Attribute', 'Attribute', 'getAttributes'),
    });
  }

  private loadSuppliers(userCode: unknown, domainId: unknown, enquiryCode: unknown): void {
    this.integration.getSupplierForEnquiry(userCode, 'Supplier', domainId, enquiryCode).subscribe({
      next: (rows: unknown) => {
        this.suppliers = suppliersOf(rows);
        this.isListLoaded = true;
      },
      error: (err: unknown) => {
        // Set on failure as well, so the flag means that the lookup has ended, not that it found
        // suppliers.
        this.isListLoaded = true;
        this.failed(err, 'SupplierDetailModule', 'SupplierDetailComponent', 'getSupplierDetail');
      },
    });
  }

  private failed(err: unknown, module: string, component: string, method: string): void {
    this.base._globalErrorHandler.logError(err, module, component, method, pageLocation.href());
  }

  showChargesFormModal(supplierCode: string, mode: string, statusIdentifier: string): void {
    // An unknown mode is ignored before anything changes, so past this point exactly one of the
    // two buttons is shown.
    if (mode !== 'NEXT' && mode !== 'SAVE') return;
    this.showNextButton = mode === 'NEXT';
    this.showSaveChargesButton = mode === 'SAVE';
    this.SupplierEnquiryStatusIdentifier = statusIdentifier;
    // The charges component starts loading before the dialog is marked as shown, and its result is
    // not awaited.
    void this.charges?.getSelectedEnquiryServiceCharges(supplierCode, mode, statusIdentifier);
    this.chargesShown = true;
    // The backdrop follows 100 ms after the dialog is marked as shown.
    this.life.later(100, () => this.sharedBackdrop(true));
  }

  changeChargesHeading(mode: string): void {
    // Switches the buttons of a dialog that is already open: SAVE after NEXT hides the next button
    // and shows the save button, without loading charges again or touching the backdrop.
    if (mode !== 'NEXT' && mode !== 'SAVE') return;
    this.showNextButton = mode === 'NEXT';
    this.showSaveChargesButton = mode === 'SAVE';
  }

  hideCommonPatch(): void {
    this.chargesShown = false;
    this.sharedBackdrop(false);
  }

  private sharedBackdrop(show: boolean): void {
    // Searches upwards from this component's own element and then down inside the form-preview
    // found. Outside such an element there is no backdrop and the call does nothing.
    const backdrop = this.host.nativeElement.closest('form-preview')?.querySelector<HTMLElement>('.common_modal_backdrop');
    if (backdrop) backdrop.style.display = show ? 'block' : 'none';
  }
}
