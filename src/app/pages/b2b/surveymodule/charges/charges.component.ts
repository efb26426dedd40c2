/*
 * Lets a supplier's service charges be answered group by group, then prices the chosen products
 * and saves the lines. Opening runs three requests in a fixed order, saved charges, hierarchy,
 * then SKU list, because the questions need the first two and the summary the third. The tree and
 * the saved lines both feed `selectedProductCode`, from which the summary lines are recomputed
 * each time the last question is passed. `showChargesFormModal` makes every move between questions
 * and summary. A counter raised on each opening makes late answers for an earlier supplier fall
 * away.
 */
import { Component, ElementRef, EventEmitter, inject, Input, Output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ColDef } from 'ag-grid-community';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import type { FormPreviewInputData } from '../formpreview/form-records';
import { onceDomainLoaded } from '../services/once-domain-loaded';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { CostService } from './cost.service';
import {
  buildQuestions,
  chargeLines,
  deactivateDirectChildren,
  recordProduct,
  summaryButtons,
  TOTAL_LINE,
  uncheckAll,
  type Answer,
  type ChargeLine,
  type ChargeSource,
  type ChosenProduct,
  type ProductNode,
  type QuestionEntry,
  type SkuRow,
} from './charges-rules';

type Row = Record<string, unknown>;

/** The supplier control's operations the charges control calls back. */
export interface SupplierFunctions {
  showChargesFormModal?: (supplierCode: string, mode: string, statusIdentifier: string) => void;
  /**
   * Called with 'NEXT' for the questions and 'SAVE' for the summary, so the dialog's heading
   * follows the view.
   */
  changeChargesHeading: (mode: string) => void;
}

export interface ChargesFunctions {
  /**
   * `source` matters only for a product not yet in the list: 'tree' adds it as active, 'api' with
   * the flag passed in.
   */
  updateSelectedProductCharges: (productCode: string, isActive: boolean, source: ChargeSource) => void;
}

export const ANSWER_REQUIRED = 'Please answer the question';
const ERROR_SHOWN_MS = 2000;

/**
 * Gives null when the answer has no array under the key. Callers stop loading on null but go on
 * with an empty list, so "nothing saved" and "no usable answer" stay apart.
 */
const listOf = (answer: unknown, key: string): unknown[] | null => {
  const list = answer && typeof answer === 'object' ? (answer as Row)[key] : null;
  return Array.isArray(list) ? list : null;
};

/** The service charges a supplier quotes for an enquiry: one question per product group, then the priced summary. */
@Component({
  selector: 'app-charges',
  templateUrl: './charges.component.html',
  styleUrl: './charges.component.scss',
  standalone: false,
})
export class ChargesComponent extends ComponentBase {
  @Input() FormPreviewInputData!: FormPreviewInputData;
  @Input() supplierFunctions: SupplierFunctions | null = null;
  /**
   * This flag and the next are inputs that the control also sets itself when it changes view.
   * Angular writes them again only when the host's bound value changes.
   */
  @Input() showNextButton = false;
  @Input() showSaveChargesButton = false;
  @Input() SupplierEnquiryStatusIdentifier = '';
  /** Asks the host to close the dialog, after a save that was taken or an accept. */
  @Output() readonly chargesClosed = new EventEmitter<void>();

  readonly costService = inject(CostService);
  private readonly manageRequest = inject(ManageRequestService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly life = Lifetime.bound();

  /**
   * The questions hold these same node objects, not copies, so a tick set on a node is seen
   * through both.
   */
  treeData: ProductNode[] = [];
  skuList: SkuRow[] = [];
  savedCharges: Partial<ChargeLine>[] = [];
  treeDataSourceList: QuestionEntry[] = [];
  /**
   * Kept while moving between questions and emptied on each opening. A product switched off stays
   * in the list with its flag down, so that it is saved as inactive.
   */
  selectedProductCode: ChosenProduct[] = [];
  /**
   * All lines, inactive ones included, as they are saved; `gridView` holds the active ones on
   * display.
   */
  selectedSKUChargesData: ChargeLine[] = [];
  /**
   * `total` is a number of lines, not an amount; the summed price stands in the total line.
   */
  gridView: { data: ChargeLine[]; total: number } = { data: [], total: 0 };
  /**
   * Counted from 1; 0 means that nothing has been loaded yet, and then there is no current
   * question.
   */
  currentVisibleNode = 0;
  totalParentNode = 0;
  button = '';
  supplierCode = '';
  isLoaded = false;
  errorList: { messege: string; status: boolean }[] = [];
  /** Why the last save was not taken; empty otherwise. */
  saveError = '';
  designation: Row[] = [];
  /**
   * Arrow functions keep `this` bound when the object is handed to another component.
   */
  readonly chargesFunctions: ChargesFunctions = {
    updateSelectedProductCharges: (code, isActive, source) => this.updateSelectedProductCharges(code, isActive, source),
  };
  /**
   * Has to stand before `columns`: field initialisers run in order, and the column definitions
   * read it at once.
   */
  private readonly totalCell = (p: { data?: ChargeLine }) => (p.data && this.isTotal(p.data) ? 'charges_total' : '');
  readonly columns: ColDef<ChargeLine>[] = [
    { field: 'SKU', headerValueGetter: () => this.t('SKU'), flex: 3, cellClass: this.totalCell },
    { field: 'CostType', headerValueGetter: () => this.t('COSTTYPE'), flex: 2 },
    { field: 'Price', headerValueGetter: () => this.t('PRICE'), flex: 2, cellClass: this.totalCell },
  ];
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  /** Answers of an earlier opening are dropped once the control is opened again. */
  private opening = 0;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    const session = this._base._appSessionObject;
    void session.getUserMasterData('UserType').catch(() => []);
    // Runs on its own beside the other loads. Until it arrives, or if it fails, the designation is
    // null and the summary offers no buttons.
    session
      .getUserMasterData('Designation')
      .then((rows) => (this.designation = Array.isArray(rows) ? rows : []))
      .catch(() => (this.designation = []));
    Helpers.setLoading(false);
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => {
      void this.multilingual.initLanguage(this.translate).catch(() => undefined);
    });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  get userDesignation(): string | null {
    const first = this.designation[0]?.['UserMasterData_Name'];
    return typeof first === 'string' ? first : null;
  }

  /**
   * Evaluated on each read, so the buttons follow once the designation has arrived or another
   * status is passed in.
   */
  get buttons(): 'save' | 'accept' | 'none' {
    return summaryButtons(this.userDesignation, this.SupplierEnquiryStatusIdentifier);
  }

  /**
   * The number counts from 1 and the list from 0: question 3 is at index 2. Undefined before the
   * first load or when there are no groups.
   */
  get currentQuestion(): QuestionEntry | undefined {
    return this.treeDataSourceList[this.currentVisibleNode - 1];
  }

  private async sessionIds(): Promise<{ domainId: unknown; userCode: unknown }> {
    const session = this._base._appSessionObject;
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    return { domainId, userCode };
  }

  private failed(err: unknown, module: string, component: string, method: string): void {
    this._base._globalErrorHandler.logError(err, module, component, method, pageLocation.href());
  }

  /** Opens the control for a supplier: "NEXT" shows the questions, "SAVE" the summary. */
  async getSelectedEnquiryServiceCharges(supplierCode: string, mode: string, statusIdentifier: string): Promise<void> {
    // Each load step keeps this number and compares it with the field when its answer arrives. If
    // supplier B is opened while A is loading, A's number is behind and its answers change
    // nothing.
    const opening = ++this.opening;
    // Cleared before the first wait, so that the previous supplier's products and lines cannot
    // show or be mixed in while the new ones load.
    this.selectedProductCode = [];
    this.selectedSKUChargesData = [];
    this.savedCharges = [];
    this.gridView = { data: [], total: 0 };
    this.saveError = '';
    this.button = mode;
    this.supplierCode = supplierCode;
    this.SupplierEnquiryStatusIdentifier = statusIdentifier;
    this.isLoaded = false;
    const { domainId } = await this.sessionIds();
    // The session lookup is asynchronous too, so another opening may have begun before any request
    // was sent.
    if (opening !== this.opening) return;
    const request = { Ref_Domain_ID: domainId, EnquiryCode: this.FormPreviewInputData?.requestData?.EnquiryCode ?? null, SupplierCode: supplierCode, IsTest: false };
    this.manageRequest.getSelectedEnquiryServiceCharges(request).subscribe({
      next: (answer: unknown) => {
        if (opening !== this.opening) return;
        const saved = listOf(answer, 'objEnquiryProductServiceChargesList');
        // Without a list the chain ends here and `isLoaded` stays false. An empty list goes on and
        // leaves the questions unanswered.
        if (!saved) return;
        this.savedCharges = saved as Partial<ChargeLine>[];
        this.productOrServiceHierarchy(domainId, opening);
      },
      error: (err: unknown) => this.failed(err, 'ChargesModule', 'ChargesComponent', 'getSelectedEnquiryServiceCharges'),
    });
  }

  /**
   * Called without `opening`, it takes the current one; the load chain passes its own number so
   * that an outdated chain stops.
   */
  productOrServiceHierarchy(domainId: unknown, opening = this.opening): void {
    this.costService.productOrServiceHierarchy(domainId, false, true).subscribe({
      next: (answer: unknown) => {
        if (opening !== this.opening) return;
        const nodes = listOf(answer, 'productOrServices');
        if (!nodes) return;
        this.treeData = nodes as ProductNode[];
        // Ticks start cleared, whatever the answer held; the saved state is carried by
        // `selectedProductCode`, not by the nodes.
        uncheckAll(this.treeData);
        this.treeDataSourceList = [];
        this.sKUProductList(domainId, opening);
      },
      error: (err: unknown) => this.failed(err, 'Charges', 'ChargesComponent', 'productOrServiceHierarchy'),
    });
  }

  sKUProductList(domainId: unknown, opening = this.opening): void {
    this.costService.sKUList(domainId, false).subscribe({
      next: (answer: unknown) => {
        if (opening !== this.opening) return;
        const skus = listOf(answer, 'sKUs');
        if (!skus) return;
        this.skuList = skus as SkuRow[];
        // Besides returning the questions, this fills `selectedProductCode` through the callback.
        // With 'api' a line saved as inactive is recorded as inactive, where 'tree' would switch a
        // new product on.
        this.treeDataSourceList = buildQuestions(this.treeData, this.savedCharges, (code, isActive) =>
          this.updateSelectedProductCharges(code, isActive, 'api'),
        );
        this.totalParentNode = this.treeDataSourceList.length;
        // Must be set before the call below, which reads the current question in 'SAVE' mode. With
        // three groups the summary opens from question 3, so Back has a question to return to.
        this.currentVisibleNode = this.button === 'SAVE' ? this.totalParentNode : 1;
        this.showChargesFormModal(this.button);
        this.isLoaded = true;
      },
      error: (err: unknown) => this.failed(err, 'ManageskuModule', 'ManageskuComponent', 'sKUList'),
    });
  }

  /**
   * "No" switches off the group's direct children in the chosen list, while deeper products keep
   * their flag. Going back to "Yes" switches nothing on again here.
   */
  setSelectedValue(question: QuestionEntry, value: Answer): void {
    question.selectedValue = value;
    if (value === 'No') deactivateDirectChildren(this.selectedProductCode, question.treeData[0]);
  }

  updateSelectedProductCharges(productCode: string, isActive: boolean, source: ChargeSource): void {
    recordProduct(this.selectedProductCode, productCode, isActive, source);
  }

  /**
   * 'BACK' goes one question back and stops at the first, 'SAVE' goes forward, and 'NEXT' shows
   * the questions without changing the number. With three questions, 'SAVE' on an answered second
   * one leads to the third, and on an answered third one to the summary; an unanswered one only
   * shows the message.
   */
  showChargesFormModal(button: string): void {
    if (button === 'BACK') {
      if (this.currentVisibleNode > 1) this.currentVisibleNode--;
    } else if (button === 'SAVE') {
      const answer = this.currentQuestion?.selectedValue;
      if (answer !== 'Yes' && answer !== 'No') {
        this.showError(ANSWER_REQUIRED);
      } else if (this.currentVisibleNode >= this.totalParentNode) {
        this.showNextButton = false;
        this.showSaveChargesButton = true;
        // Computed on each arrival, so answers and ticks changed after going back are in the lines
        // and the total.
        this.calculateTotalCharges();
        this.supplierFunctions?.changeChargesHeading('SAVE');
      } else {
        this.currentVisibleNode++;
      }
    } else if (button === 'NEXT') {
      this.showNextButton = true;
      this.showSaveChargesButton = false;
      this.supplierFunctions?.changeChargesHeading('NEXT');
    }
  }

  private showError(messege: string): void {
    this.errorList = [{ messege, status: false }];
    // A second refusal shows its message for the full time again.
    this.life.cancel(this.errorTimer);
    this.errorTimer = this.life.later(ERROR_SHOWN_MS, () => (this.errorList = []));
  }

  clearErrors(): void {
    this.errorList = [];
  }

  calculateTotalCharges(): void {
    // Turned into text because every line carries the code; a missing one becomes an empty string.
    const enquiryCode = String(this.FormPreviewInputData?.requestData?.EnquiryCode ?? '');
    this.selectedSKUChargesData = chargeLines(this.selectedProductCode, this.skuList, enquiryCode, this.supplierCode);
    this.loadItems();
  }

  loadItems(): void {
    // Filters a copy: the inactive lines leave the grid but stay in `selectedSKUChargesData`,
    // which is what gets saved.
    this.gridView = { data: this.selectedSKUChargesData.filter((l) => l.IsActive), total: this.selectedSKUChargesData.length };
  }

  /** Saves every line, inactive ones and the total included; only a save that was taken closes the dialog. */
  async saveEnquiryProductCharges(): Promise<void> {
    this.saveError = '';
    // Hidden while the request runs; `refused` shows it again if the dialog has to stay open.
    this.sharedBackdrop(false);
    Helpers.setLoading(true);
    const { domainId } = await this.sessionIds();
    const body = { Ref_Domain_ID: domainId, objEnquiryProductServiceChargesList: this.selectedSKUChargesData, IsTest: false };
    this.manageRequest.saveEnquiryProductCharges(body).subscribe({
      next: (answer: unknown) => {
        Helpers.setLoading(false);
        // Only the number 1 counts as taken. Another status, or an answer that is no object, keeps
        // the dialog open with a message.
        if (answer && typeof answer === 'object' && (answer as Row)['Status'] === 1) {
          this.chargesClosed.emit();
          return;
        }
        const message = answer && typeof answer === 'object' ? (answer as Row)['Message'] : null;
        // The server's own text is preferred; the translated default covers a missing, empty or
        // non-text message.
        this.refused(typeof message === 'string' && message ? message : this.t('CHARGESNOTSAVED'));
      },
      error: (err: unknown) => {
        // Switched off in both callbacks, since a failed request never reaches `next` and the
        // loader would stay on.
        Helpers.setLoading(false);
        this.failed(err, 'ChargesModule', 'ChargesComponent', 'saveEnquiryProductCharges');
        this.refused(this.t('OOPS_TECHNICALERROR'));
      },
    });
  }

  /**
   * Keeps the dialog usable after a save that was not taken: the lines are untouched, so the save
   * can be tried again.
   */
  private refused(message: string): void {
    this.saveError = message;
    this.sharedBackdrop(true);
  }

  /** The accept action records nothing: it only closes the dialog. */
  acceptSupplierCharges(): void {
    this.chargesClosed.emit();
  }

  /** The backdrop of the form this control is shown in. */
  private sharedBackdrop(show: boolean): void {
    // Looks upwards from this control, so another form on the page is not affected. Outside a
    // form, or without a backdrop, nothing happens.
    const form = this.host.nativeElement.closest('form-preview');
    const backdrop = form?.querySelector<HTMLElement>('.common_modal_backdrop');
    if (backdrop) backdrop.style.display = show ? 'block' : 'none';
  }

  isTotal(line: ChargeLine): boolean {
    // The name alone is not enough, as a SKU may itself be called "Total"; product lines carry the
    // supplier's code, while the total line is made without one.
    return line.SKU === TOTAL_LINE && !line.SupplierCode;
  }
}
