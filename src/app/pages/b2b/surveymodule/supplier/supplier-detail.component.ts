/*
 * Lists an enquiry's suppliers and moves them along by tick boxes: ticks among the offered pick,
 * ticks among the picked shortlist, and ticks in the shortlist finalise. Loading waits for the
 * domain and the user's designation, then for the status setting, which decides whether the
 * offered list is fetched or the picked lists alone. A user's tick posts that grid's whole key
 * set; on success deleteSelectedSupplier refetches the picked lists and key sets, and syncTicks
 * writes the keys back into the grids. The articles, add-supplier and charges dialogs share one
 * dialog field and one backdrop.
 */
import { Component, inject, Input, NgZone, OnInit, ViewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ColDef, GetRowIdParams, GridApi, GridReadyEvent, PaginationChangedEvent, RowSelectionOptions, SelectionChangedEvent } from 'ag-grid-community';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { signInPageAddress } from '@core/helpers/sign-in-page';
import { ChargesComponent, type SupplierFunctions } from '../charges/charges.component';
import type { componentData, FormPreviewInputData } from '../formpreview/form-records';
import { IntegrationService } from '../formpreview/integration/integration.service';
import { showSharedBackdrop } from '../formpreview/shared-backdrop';
import { onceDomainLoaded } from '../services/once-domain-loaded';
import { defaultEnquiryStatusUserSetting, enquiryStatusSettingOf, type objEnquiryStatusUserSetting } from '../zuqadmin/enquiry-status-setting';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { AddModifySupplierComponent } from './addmodifysupplier/add-modify-supplier.component';
import { actionCell, textColumn, type CellAction } from './supplier-grids';
import { combinedColumns, combinedRowsOf, emptyPickedLists, formSuppliersData, joinCodes, pickedListsOf, pickRequest, type Row } from './supplier-rules';
import { SupplierService } from './supplier.service';
import { SupplierArticlesComponent } from './supplierarticles/supplier-articles.component';

/**
 * Wait between choosing a dialog and raising the shared backdrop, in milliseconds; openDialog
 * passes it to the component's lifetime timer.
 */
export const DIALOG_BACKDROP_DELAY_MS = 100;
/** The user type a supplier's own form is opened as. */
export const SUPPLIER_USER_TYPE = 33;

/**
 * Says whose suppliers are looked up. In getSupplierDetails, ENQUIRY, ARTICAL and PH each select
 * their own lookup, and any other text falls through to getSupplierProducts. The supplierForId
 * also goes out as the enquiry when suppliers are picked and when the picked lists are reloaded.
 */
export interface SupplierOption {
  supplierFor: 'ENQUIRY' | 'ARTICAL' | 'PH' | string;
  supplierForId: unknown;
  companyType: string;
  selectable: boolean;
  dataKey: string;
}

/**
 * A single value covers the three dialogs, so opening one replaces whichever was open; null means
 * none is.
 */
type Dialog = 'articles' | 'addSupplier' | 'charges' | null;
/**
 * The grids whose ticks are held in a key set. The finalised grid is not among them, as it offers
 * action buttons and has no set to sync.
 */
type GridName = 'offered' | 'picked' | 'shortlist';

/** The enquiry's suppliers: offered, picked, shortlisted and finalised, with their dialogs. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the enquiry forms know the control by
  selector: 'zuq-supplier',
  templateUrl: './supplier-detail.component.html',
  styleUrl: './supplier-detail.component.scss',
  standalone: false,
})
export class SupplierDetailComponent implements OnInit {
  @Input() componentData!: componentData;
  /**
   * A value bound here lasts until loadSupplierData, which replaces the whole object with one for
   * the form's enquiry.
   */
  @Input() supplierOption: SupplierOption = { supplierFor: 'ENQUIRY', supplierForId: '', companyType: 'Supplier', selectable: false, dataKey: '' };
  @Input() internalForm = '';
  @ViewChild(ChargesComponent) charges?: ChargesComponent;
  @ViewChild(SupplierArticlesComponent) articles?: SupplierArticlesComponent;
  @ViewChild(AddModifySupplierComponent) addModify?: AddModifySupplierComponent;

  private readonly base = inject(ComponentBaseHelper);
  private readonly zuqAdmin = inject(ZuqAdminService);
  private readonly integration = inject(IntegrationService);
  private readonly _supplierService = inject(SupplierService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly life = Lifetime.bound();

  FormPreviewInputData!: FormPreviewInputData;
  objEnquiryStatusUserSetting: objEnquiryStatusUserSetting = defaultEnquiryStatusUserSetting();
  designation: Row[] = [];
  productHierarchyID: unknown = '';
  ReferenceArticleNo: unknown = '';
  isReview = false;
  isListLoaded = false;
  /** A call was refused as not signed in: the control offers the way back to the sign-in page. */
  signInNeeded = false;
  /**
   * Set only after an offered lookup has answered with an array, so it stays false while the user
   * is shown the picked lists alone.
   */
  offeredLoaded = false;
  pageSize = 10;
  skip = 0;
  supplierData: Row[] = [];
  selectedSupplier: Row[] = [];
  /**
   * Each key set describes the step after the grid it ticks: checkedKeys ticks offered rows that
   * are already picked, currentSupplierKeys ticks picked rows that are shortlisted, and
   * shortedSupplierKeys ticks shortlisted rows that are finalised.
   */
  checkedKeys: string[] = [];
  supplierSortedByZUQ: Row[] = [];
  currentSupplierKeys: string[] = [];
  supplierFinalizedByCMS: Row[] = [];
  shortedSupplierKeys: string[] = [];
  combinedSupplierInformation: Row[] = [];
  tableColumskeys: string[] = [];
  combinedShown = false;
  dialog: Dialog = null;
  selectedCompanyCode = '';
  showNextButton = false;
  showSaveChargesButton = false;
  SupplierEnquiryStatusIdentifier = '';
  readonly rowsSelectedKey = 'CompanyCode';
  readonly rowShortedSupplierKey = 'SupplierCode';
  readonly rowFinalizedSupplierKey = 'SupplierCode';
  /**
   * Arrow functions keep this bound to the component, so the charges side can call them as plain
   * functions.
   */
  readonly supplierFunctions: SupplierFunctions = {
    showChargesFormModal: (code, mode, status) => this.showChargesFormModal(code, mode, status),
    changeChargesHeading: (mode) => this.changeChargesHeading(mode),
  };
  /**
   * Filled by gridReady one grid at a time. An entry may be absent or belong to a destroyed grid,
   * and syncTicks checks for both.
   */
  private readonly apis: Partial<Record<GridName, GridApi>> = {};
  /**
   * Set on the first loadSupplierData call and not cleared in this class, so one instance loads
   * once.
   */
  private started = false;

  /**
   * Headers are passed as functions, so a label is translated when the grid asks for it and not
   * while the class is being constructed, when the texts may not have arrived yet.
   */
  readonly offeredColumns: ColDef[] = [
    textColumn('SupplierName', () => this.t('SUPPLIERNAME')),
    textColumn('Location', () => this.t('LOCATION')),
    textColumn('SupplierArticle_No', () => this.t('SUPPLIERARCTICALNO')),
    textColumn('SupplierRating', () => this.t('RATING')),
    {
      colId: 'actions',
      headerValueGetter: () => this.t('ACTION'),
      minWidth: 130,
      cellRenderer: this.cell(() => [{ label: this.t('SUPPLIERARTICLES'), className: 'supplier_articles_btn', run: (r) => this.showArticalModal(String(r['CompanyCode'])) }]),
    },
  ];
  /**
   * The action list is a function evaluated when a cell is drawn, so canChange is read at that
   * moment; when it is false the cell stays empty.
   */
  readonly pickedColumns: ColDef[] = [
    textColumn('SupplierCode', () => this.t('SUPPLIERCODE')),
    textColumn('SupplierName', () => this.t('SUPPLIERNAME')),
    {
      colId: 'actions',
      headerValueGetter: () => this.t('ACTION'),
      minWidth: 130,
      cellRenderer: this.cell(() =>
        this.canChange ? [{ label: this.t('REMOVE'), className: 'supplier_remove_btn', run: (r) => this.deleteSelectedSupplier(r['EnquirySuppliersCode']) }] : [],
      ),
    },
  ];
  readonly shortlistColumns: ColDef[] = [textColumn('SupplierCode', () => this.t('SUPPLIERCODE')), textColumn('SupplierName', () => this.t('SUPPLIERNAME'))];
  /**
   * Must stay below shortlistColumns: field initialisers run in written order, and this one
   * spreads that array.
   */
  readonly finalisedColumns: ColDef[] = [
    ...this.shortlistColumns,
    // Wide enough for its buttons on one line; a narrow screen scrolls the grid sideways.
    { colId: 'actions', headerValueGetter: () => this.t('ACTION'), minWidth: 400, flex: 2, cellRenderer: this.cell(() => this.finalisedActions()) },
  ];

  constructor() {
    this.ReferenceArticleNo = '';
  }

  ngOnInit(): void {
    const session = this.base._appSessionObject;
    void session.getUserMasterData('UserType').catch(() => []);
    // The designation has to be known before loading, because isSupplierUser steers which lists
    // are fetched. A failed call or an answer that is not an array becomes an empty list, so
    // loading still goes ahead, with the user treated as a non-supplier.
    const designation = session
      .getUserMasterData('Designation')
      .then((rows) => (this.designation = Array.isArray(rows) ? rows : []))
      .catch(() => (this.designation = []));
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => void designation.then(() => this.loadSupplierData()));
  }

  /**
   * When a key has no translation, instant returns the key itself, so the label then reads, for
   * example, SUPPLIERNAME.
   */
  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private cell(actions: () => CellAction[]) {
    return actionCell(actions, (fn) => this.zone.run(fn));
  }

  /**
   * Reads the first designation row only; no row, or a name that is not text, gives an empty text.
   */
  get userDesignation(): string {
    const first = this.designation[0];
    return first && typeof first['UserMasterData_Name'] === 'string' ? first['UserMasterData_Name'] : '';
  }

  /**
   * Only an explicit false disables the field. A missing control, workflow or isEnable counts as
   * enabled.
   */
  get fieldDisabled(): boolean {
    return this.componentData?.controlData?.workflow?.isEnable === false;
  }

  get isSupplierUser(): boolean {
    return this.userDesignation === 'Supplier';
  }

  /** Picking, shortlisting and removing belong to a user who may act on the enquiry in its status. */
  get canChange(): boolean {
    return !this.fieldDisabled && !this.isReview && !this.isSupplierUser && this.objEnquiryStatusUserSetting.IsActionable && !this.objEnquiryStatusUserSetting.IsReviewMode;
  }

  /** The grids keep one selection setting per state, so a redraw does not reset them. */
  private readonly selections = {
    on: { mode: 'multiRow', checkboxes: true, headerCheckbox: false, enableClickSelection: false } as RowSelectionOptions,
    // A user who may not change the lists sees them without tick boxes: the lists themselves show each step.
    off: { mode: 'multiRow', checkboxes: false, headerCheckbox: false, enableClickSelection: false } as RowSelectionOptions,
  };

  rowSelection(enabled: boolean): RowSelectionOptions {
    return enabled ? this.selections.on : this.selections.off;
  }

  /**
   * Row ids link the grids to the key sets: syncTicks compares them with the keys, and ticked
   * reads them back as keys. Offered rows are known by CompanyCode and picked ones by
   * SupplierCode, both turned into text so that a numeric code still matches.
   */
  readonly companyRowId = (p: GetRowIdParams): string => String((p.data as Row)['CompanyCode']);
  readonly supplierRowId = (p: GetRowIdParams): string => String((p.data as Row)['SupplierCode']);

  async loadSupplierData(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call arriving while the first is still waiting
    // returns at once.
    this.started = true;
    void this.multilingual.initLanguage(this.translate).catch(() => undefined);
    this.FormPreviewInputData = this.componentData.FormPreviewInputData;
    // This is the host form's own record and not a copy, so the IsSupplierForm flag set next is
    // visible to the host as well.
    const request = this.FormPreviewInputData.requestData;
    request.IsSupplierForm = true;
    this.supplierOption = { supplierFor: 'ENQUIRY', supplierForId: request.EnquiryCode, companyType: 'Supplier', selectable: false, dataKey: '' };
    // A control without a field code counts as under review, which makes canChange false.
    this.isReview = !this.componentData.controlData?.FormCreatorFieldCode;
    this.readFormFields();
    Helpers.setLoading(false);
    const domainId = await this.base._appSessionObject.get(enAppSession.domainID);
    const body = { EnquiryCode: request.EnquiryCode, UserCode: request.UserCode, Ref_Domain_ID: domainId, IsTest: false };
    this.life.subscribe(
      this.zuqAdmin.GetEnquiryStatusUserSetting(body),
      (answer: unknown) => {
        // Any other status leaves the default setting in place and fetches neither the offered nor
        // the picked lists.
        if ((answer as Row | null)?.['Status'] !== 1) return;
        this.objEnquiryStatusUserSetting = enquiryStatusSettingOf(answer);
        const s = this.objEnquiryStatusUserSetting;
        // Supplier users, and statuses that show the shortlist or the finalised suppliers, skip
        // the offered lookup. Otherwise getSupplierDetails loads the offered rows first and then
        // fetches the picked lists itself, so exactly one of the two calls belongs here.
        if (this.isSupplierUser || s.ShowFinalizedSupplier || s.ShowShortedSupplier) this.deleteSelectedSupplier();
        else void this.getSupplierDetails();
      },
      (err: unknown) => this.failed(err, 'Attribute', 'Attribute', 'getAttributes'),
    );
  }

  /** The product hierarchy and reference article the field's "Form Field" setting names, read once. */
  private readFormFields(): void {
    const functions = this.componentData.functionsList;
    if (typeof functions?.getFormControlDataByFieldCode !== 'function') return;
    for (const setting of this.componentData.controlData?.Settings ?? []) {
      if (setting?.SettingName !== 'Form Field') continue;
      // A setting may name several fields: "F1, F2" looks up F1 and then F2, with the blank
      // trimmed off. Empty pieces and unknown codes are passed over. A tree view supplies the
      // hierarchy and a short text the article number; if two fields of one kind match, the later
      // one wins.
      for (const code of String(setting.SelectedValue ?? '').split(',')) {
        const found = code ? functions?.getFormControlDataByFieldCode(code.trim()) : null;
        if (!found) continue;
        const value = found.formControlData?.at(0)?.get('EnquiryFieldValue')?.value;
        const kind = found.controlData?.objFieldControlTypeInfo?.ControlTypeName;
        if (kind === 'typeTreeView') this.productHierarchyID = value;
        else if (kind === 'typeShortText') this.ReferenceArticleNo = value;
      }
    }
  }

  async getSupplierDetails(): Promise<void> {
    const session = this.base._appSessionObject;
    const [userCode, domainId] = await Promise.all([session.get(enAppSession.UserCode), session.get(enAppSession.domainID)]);
    // Copied out before the lookup starts, so its answer is handled by the kind that was asked
    // for, even if supplierOption is replaced in the meantime.
    const { supplierFor, supplierForId, companyType } = this.supplierOption;
    const lookup =
      supplierFor === 'ENQUIRY'
        ? this.integration.getSupplierForEnquiry(userCode, companyType, domainId, supplierForId)
        : supplierFor === 'ARTICAL'
          ? this.integration.getSupplierForArtical(userCode, companyType, domainId, supplierForId)
          : supplierFor === 'PH'
            ? this.integration.getSupplierForProductHierarchy(userCode, companyType, domainId, supplierForId)
            : this.integration.getSupplierProducts(userCode, companyType, domainId, supplierForId);
    this.life.subscribe(
      lookup,
      (answer: unknown) => {
        if (!Array.isArray(answer)) return;
        // The enquiry lookup can bring several rows per company, which formSuppliersData folds
        // into one record each. Rows of the other lookups are used as they come.
        this.supplierData = supplierFor === 'ENQUIRY' ? formSuppliersData(answer) : (answer as Row[]);
        this.offeredLoaded = true;
        this.skip = 0;
        // The offered grid's ticks arrive with the picked lists, so those are fetched once the
        // offered rows are in.
        if (supplierFor === 'ENQUIRY') this.deleteSelectedSupplier();
      },
      (err: unknown) => this.failed(err, 'SupplierDetailModule', 'SupplierDetailComponent', 'getSupplierDetail'),
    );
  }

  pageChange(event: Pick<PaginationChangedEvent, 'api'>): void {
    // Page numbers count from zero: on the third page, number 2 with 10 rows a page, skip becomes
    // 20.
    this.skip = event.api.paginationGetCurrentPage() * this.pageSize;
  }

  /** Reloads the picked lists; with a mapping code first removes that picked supplier. */
  async deleteSelectedSupplier(enquirySuppliersCode: unknown = ''): Promise<void> {
    // Runs before the first await, so the reset takes effect at once and not when the answer
    // arrives.
    Object.assign(this, emptyPickedLists());
    const domainId = await this.base._appSessionObject.get(enAppSession.domainID);
    // The one service call both removes and reads back. Picked rows carry "-" where a value was
    // empty, so a "-" code is turned into no code and the call only reloads.
    this.life.subscribe(
      this._supplierService.deleteRetriveSuppliers(domainId, this.supplierOption.supplierForId, enquirySuppliersCode === '-' ? '' : enquirySuppliersCode),
      (answer: unknown) => {
        Helpers.setLoading(false);
        // The keys of the returned object are this component's field names, such as checkedKeys
        // and selectedSupplier. Renaming a field here without renaming it in supplier-rules would
        // leave the old field unfilled, and Object.assign would not report it.
        if (Array.isArray(answer)) Object.assign(this, pickedListsOf(answer));
        this.isListLoaded = true;
        this.syncTicks();
      },
      (err: unknown) => {
        Helpers.setLoading(false);
        // Set on failure too, so waiting for the lists ends whichever way the call goes.
        this.isListLoaded = true;
        this.failed(err, 'SupplierDetailModule', 'SupplierDetailComponent', 'deleteSelectedSupplier');
      },
    );
  }

  refreshSelected(flag: boolean): void {
    if (flag) void this.deleteSelectedSupplier();
  }

  gridReady(name: GridName, event: GridReadyEvent): void {
    this.apis[name] = event.api;
    // A grid can become ready before or after the picked lists are answered. Syncing here as well
    // as after the answer covers both orders.
    this.syncTicks();
  }

  /** Ticks each grid's rows from its key set, without counting as the user's change. */
  syncTicks(): void {
    const sets: [GridName, string[]][] = [
      ['offered', this.checkedKeys],
      ['picked', this.currentSupplierKeys],
      ['shortlist', this.shortedSupplierKeys],
    ];
    for (const [name, keys] of sets) {
      const api = this.apis[name];
      if (!api || api.isDestroyed()) continue;
      const wanted = new Set(keys);
      // Goes through every row of the grid, not just those on the current page, so ticks on other
      // pages are right before the user turns to them.
      api.forEachNode((node) => {
        const on = wanted.has(String(node.id));
        // Only rows whose tick differs are touched. The false argument leaves the other rows'
        // selection alone, and the source "api" is what ticked filters out; without it, each
        // reload would count as a user's change and set off another post and reload.
        if (!!node.isSelected() !== on) node.setSelected(on, false, 'api');
      });
    }
  }

  /** A tick or untick by the user; the grid's own re-ticking is not a change. */
  ticked(name: GridName, event: SelectionChangedEvent): void {
    // The prefix test also covers sources such as apiSelectAll. A selection that changes because
    // the rows were replaced is ignored for the same reason: nobody clicked.
    if (String(event.source ?? '').startsWith('api') || event.source === 'rowDataChanged') return;
    // Takes the whole selection and not the difference: with A and B ticked, unticking B leaves A
    // as the only key sent. Selected rows on other pages are included.
    const keys = event.api.getSelectedNodes().map((n) => String(n.id));
    if (name === 'offered') {
      this.checkedKeys = keys;
      void this.selectedKeyChange();
    } else if (name === 'picked') {
      this.currentSupplierKeys = keys;
      this.shortedSupplierKeyChange();
    } else {
      this.shortedSupplierKeys = keys;
      this.finalizeSupplierKeyChange();
    }
  }

  async selectedKeyChange(): Promise<void> {
    Helpers.setLoading(true);
    const domainId = await this.base._appSessionObject.get(enAppSession.domainID);
    this.selectedSupplier = [];
    // Built from the offered rows and the full set of ticks. With no tick left the supplier list
    // is empty and the request is still sent, so unticking the last supplier reaches the server
    // too.
    const body = pickRequest(this.supplierData, this.checkedKeys, this.supplierOption.supplierForId, domainId);
    this.postThenReload(this._supplierService.addSupplierEnquiryMapping(body));
  }

  /** A pick, shortlist or finalise: the loader stays on until the answer, then the picked lists reload. */
  private postThenReload(call: Observable<unknown>): void {
    this.life.subscribe(
      call,
      () => {
        // The answer's content is not read; what the server now holds comes back through the
        // reload.
        Helpers.setLoading(false);
        void this.deleteSelectedSupplier();
      },
      (err: unknown) => {
        Helpers.setLoading(false);
        this.failed(err, 'SupplierDetailModule', 'SupplierDetailComponent', 'SelectSupplier');
      },
    );
  }

  /**
   * Codes travel as one text: the keys A and B go out as "A,B", and no tick goes out as an empty
   * text. The loader switched on here is switched off in postThenReload, once the call has been
   * answered.
   */
  shortedSupplierKeyChange(): void {
    Helpers.setLoading(true);
    void this.updateSortedFinalizedSupplier(joinCodes(this.currentSupplierKeys), true);
  }

  finalizeSupplierKeyChange(): void {
    Helpers.setLoading(true);
    void this.updateSortedFinalizedSupplier(joinCodes(this.shortedSupplierKeys), true);
  }

  /**
   * Serves both the shortlist and the finalise step; in this class the two differ only in the
   * codes they pass.
   */
  async updateSortedFinalizedSupplier(codes: string, selectFlag: boolean): Promise<void> {
    const session = this.base._appSessionObject;
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    const body = { Ref_domain_Id: domainId, UserCode: userCode, SuppliersCode: codes, SelectFlag: selectFlag, EnquiryCode: this.FormPreviewInputData.requestData.EnquiryCode };
    this.postThenReload(this._supplierService.UpdateFinalizedSupplier(body));
  }

  /**
   * The buttons depend on the user and the status. With ShowPECharges on, a non-supplier who may
   * act in an enabled field gets the form, charges and summary buttons, while a supplier user gets
   * the summary alone. With it off, a non-supplier keeps only the form button and a supplier user
   * has none.
   */
  private finalisedActions(): CellAction[] {
    const s = this.objEnquiryStatusUserSetting;
    const out: CellAction[] = [];
    if (!this.isSupplierUser) {
      out.push({
        label: this.t('SUPPLIERFORM'),
        className: 'supplier_form_btn',
        // Tested for each row: without a user code there is nobody to open the form as, so the
        // button is left out.
        shown: (r) => !!this.supplierUserCodeOf(r),
        run: (r) => this.showSupplierFormModal(this.supplierUserCodeOf(r), s.StatusIdentifier),
      });
    }
    if (s.ShowPECharges) {
      if (!this.isSupplierUser && s.IsActionable && !this.fieldDisabled)
        out.push({ label: this.t('SERVICECHARGES'), className: 'supplier_charges_btn', run: (r) => this.showChargesFormModal(String(r['SupplierCode']), 'NEXT', s.StatusIdentifier) });
      out.push({ label: this.t('CHARGESSUMMARY'), className: 'supplier_summary_btn', run: (r) => this.showChargesFormModal(String(r['SupplierCode']), 'SAVE', s.StatusIdentifier) });
    }
    return out;
  }

  /** The supplier's own user, from its offered record. */
  private supplierUserCodeOf(row: Row): string {
    // A finalised row is matched to its offered record by comparing SupplierCode with CompanyCode.
    // No match, a code that is not text, or "-" gives an empty text, which hides the supplier form
    // button.
    const offered = this.supplierData.find((r) => r['CompanyCode'] === row['SupplierCode']);
    const code = offered?.['SupplierUserCode'];
    return typeof code === 'string' && code !== '-' ? code : '';
  }

  showArticalModal(companyCode: string): void {
    this.selectedCompanyCode = companyCode;
    // Started but not awaited, so the dialog opens while the articles may still be loading. The
    // product hierarchy is the one readFormFields took from the form.
    void this.articles?.loadSupplierDetail(companyCode, this.productHierarchyID);
    this.openDialog('articles');
  }

  showAddModifySupplier(): void {
    this.addModify?.loadAddModifySupplier(this.supplierOption.supplierForId);
    this.openDialog('addSupplier');
  }

  saveSupplierDetails(): void {
    void this.addModify?.saveSupplierDetails();
  }

  private openDialog(dialog: Dialog): void {
    this.dialog = dialog;
    // The timer runs through the component's lifetime object, while the dialog field itself
    // changes at once.
    this.life.later(DIALOG_BACKDROP_DELAY_MS, () => showSharedBackdrop(true));
  }

  hideCommonPatch(): void {
    this.dialog = null;
    showSharedBackdrop(false);
  }

  /**
   * Opens the supplier's own form nested in this one. It gets its own copy of the request record, so the
   * host form goes on acting as the signed-in user after it closes.
   */
  showSupplierFormModal(userCode: string, processIdentifier: string): void {
    // Both levels are spread because a spread copies one level only. Copying just the outer object
    // would leave requestData shared, and the supplier's user code would then overwrite the
    // host's. Everything else inside stays shared with the host.
    const own = this.FormPreviewInputData;
    const input: FormPreviewInputData = {
      ...own,
      requestData: { ...own.requestData, UserCode: userCode, UserType_Id: SUPPLIER_USER_TYPE, ProcessIdentifier: processIdentifier },
    };
    this.componentData.functionsList.OpenInternalFormModal(input, '');
  }

  showChargesFormModal(supplierCode: string, mode: string, statusIdentifier: string): void {
    // Checked before anything changes, so an unknown mode leaves the current dialog, buttons and
    // status identifier as they were.
    if (mode !== 'NEXT' && mode !== 'SAVE') return;
    this.changeChargesHeading(mode);
    this.SupplierEnquiryStatusIdentifier = statusIdentifier;
    void this.charges?.getSelectedEnquiryServiceCharges(supplierCode, mode, statusIdentifier);
    this.openDialog('charges');
  }

  changeChargesHeading(mode: string): void {
    if (mode !== 'NEXT' && mode !== 'SAVE') return;
    // Exactly one of the two buttons is on after a valid call: NEXT shows the next button and SAVE
    // the save button.
    this.showNextButton = mode === 'NEXT';
    this.showSaveChargesButton = mode === 'SAVE';
  }

  async GetCombinedSupplierInformation(): Promise<void> {
    const request = this.FormPreviewInputData.requestData;
    const domainId = await this.base._appSessionObject.get(enAppSession.domainID);
    const body = { EnquiryCode: request.EnquiryCode, UserCode: request.UserCode, Ref_Domain_ID: domainId, IsTest: false, UserType_Id: request.UserType_Id };
    this.life.subscribe(
      this.integration.GetCombinedSupplierInformation(body),
      (answer: any) => {
        // A refused answer, or one whose rows cannot be read, returns early and leaves an earlier
        // table as it was. The rows and their column keys are replaced together, so they always
        // belong to the same answer.
        if (answer?.Status !== 1) return;
        const rows = combinedRowsOf(answer.Message);
        if (!rows) return;
        this.combinedSupplierInformation = rows;
        this.tableColumskeys = combinedColumns(rows);
        this.combinedShown = true;
      },
      (err: unknown) => this.failed(err, 'SupplierDetailModule', 'SupplierDetailComponent', 'getSupplierDetail'),
    );
  }

  /**
   * Only null and undefined become blank: 0 gives "0", false gives "false", and an object such as
   * { a: 1 } is shown as its JSON text.
   */
  cellText(value: unknown): string {
    if (value === null || value === undefined) return '';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  /** Sends the top window (this one without a top) to the tenant's sign-in page. */
  async redirectToLogin(): Promise<void> {
    // A failed session read does not stop the redirect; the address is then built from an empty
    // text and the current domain model.
    const domainUrl = await this.base._appSessionObject.get(enAppSession.domainUrl).catch(() => '');
    pageLocation.assignTop(signInPageAddress(domainUrl, this.multiTenancy.currentDomainModel));
  }

  private failed(err: unknown, module: string, component: string, method: string): void {
    // Status 401 also raises the sign-in offer, and nothing in this class lowers it again. The
    // error is logged in either case.
    if ((err as { status?: unknown } | null)?.status === 401) this.signInNeeded = true;
    this.base._globalErrorHandler.logError(err, module, component, method, pageLocation.href());
  }
}
