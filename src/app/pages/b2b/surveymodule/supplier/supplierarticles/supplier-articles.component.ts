/*
 * Shows one supplier in a dialog: its company details and a paged grid of its articles, whose link
 * and picture cells are drawn by the two renderer functions here. The grid texts wait for the
 * domain to load, while the data waits for loadSupplierDetail, which must be called for each
 * opening because setting the inputs alone fetches nothing. That call clears the old lists, reads
 * the session and then sends two independent requests. A running number ties each answer to the
 * opening that asked for it.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ColDef, ICellRendererParams, PaginationChangedEvent } from 'ag-grid-community';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { IntegrationService } from '../../formpreview/integration/integration.service';
import { onceDomainLoaded } from '../../services/once-domain-loaded';
import type { Row } from '../supplier-rules';

/** Shown for an article that has no picture of its own. */
export const ARTICLE_PLACEHOLDER_PICTURE = 'assets/app/media/img/article-placeholder.svg';
/** Asked for when the enquiry names no product hierarchy. */
export const DEFAULT_PRODUCT_HIERARCHY = '32';

/** A round picture from a web address, or the placeholder for none or any other address. */
export function articlePicture(params: Pick<ICellRendererParams, 'value'>): HTMLElement {
  const img = document.createElement('img');
  img.className = 'supplier_article_image';
  img.alt = '';
  // The fallback applies when webAddress yields null or undefined, so an article without a usable
  // address still gets a picture.
  img.src = webAddress(params.value) ?? ARTICLE_PLACEHOLDER_PICTURE;
  return img;
}

/** A catalogue link opens only a web address; anything else shows as its text. */
export function catalogLink(params: Pick<ICellRendererParams, 'value'>): HTMLElement {
  // A null or undefined cell becomes empty text; String alone would print the word "null" or
  // "undefined".
  const text = params.value == null ? '' : String(params.value);
  const address = webAddress(text);
  if (!address) {
    const span = document.createElement('span');
    // Set as text content, so markup inside a catalogue value is shown literally instead of being
    // parsed.
    span.textContent = text;
    return span;
  }
  const a = document.createElement('a');
  a.href = address;
  a.target = '_blank';
  // The catalogue opens in a new tab without a handle back to this window and without a referrer.
  a.rel = 'noopener noreferrer';
  a.textContent = text;
  return a;
}

/** A supplier's company details and the articles it offers in the enquiry's product hierarchy. */
@Component({
  selector: 'app-supplierarticles',
  templateUrl: './supplier-articles.component.html',
  styleUrl: './supplier-articles.component.scss',
  standalone: false,
})
export class SupplierArticlesComponent implements OnInit {
  @Input() productHierarchyID: unknown = '';
  @Input() supplierCode: unknown = '';

  private readonly base = inject(ComponentBaseHelper);
  private readonly integration = inject(IntegrationService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();

  companyDetails: Row[] = [];
  supplierArticles: Row[] = [];
  pageSize = 10;
  /**
   * Zero-based index of the first article on the current page.
   */
  skip = 0;
  /** Answers of an earlier opening are dropped once the dialog is opened again. */
  private opening = 0;

  /**
   * Turning cellDataType off stops the grid from inferring column types from the first rows.
   */
  readonly defaultColDef: ColDef = { cellDataType: false, minWidth: 120, flex: 1 };
  /**
   * Headers are functions, so each text is looked up when the grid asks for it rather than when
   * this component is constructed, which is before the language is initialised.
   */
  readonly columns: ColDef[] = [
    { field: 'SupplierArticle_No', headerValueGetter: () => this.t('SUPPLIERARCTICALNO'), filter: true },
    { field: 'Name', headerValueGetter: () => this.t('NAME'), filter: true },
    { field: 'Description', headerValueGetter: () => this.t('DESCRIPTION'), filter: true },
    { field: 'CatalogLink', headerValueGetter: () => this.t('CATALOGLINK'), filter: true, cellRenderer: catalogLink },
    { field: 'Image', headerValueGetter: () => this.t('IMAGE'), cellRenderer: articlePicture, autoHeight: true, sortable: false },
    { field: 'EngagedSubsidaries', headerValueGetter: () => this.t('ENGAGEDSUSIDARIES'), filter: true },
  ];

  ngOnInit(): void {
    // A failed language load is swallowed on purpose: the dialog still works, with ngx-translate
    // returning the key for a text it lacks.
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => void this.multilingual.initLanguage(this.translate).catch(() => undefined));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  async loadSupplierDetail(supplierCode: unknown, productHierarchyID: unknown): Promise<void> {
    // Empty text, 0, null and undefined fall back to the default: 0 asks for '32', while 7 stays
    // 7.
    const id = productHierarchyID === '' || productHierarchyID === 0 || productHierarchyID == null ? DEFAULT_PRODUCT_HIERARCHY : productHierarchyID;
    this.supplierCode = supplierCode;
    this.productHierarchyID = id;
    // Opening supplier A takes number 1 and then B takes 2; A's late answers compare 1 with 2 and
    // are dropped.
    const opening = ++this.opening;
    // Cleared before the first await, so the previous supplier's rows are not shown while the new
    // ones load.
    this.companyDetails = [];
    this.supplierArticles = [];
    this.skip = 0;
    const session = this.base._appSessionObject;
    const [domainId, userCode] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserCode)]);
    // The session reads are asynchronous too, so an opening that was overtaken meanwhile stops
    // before it sends any request.
    if (opening !== this.opening) return;
    this.life.subscribe(
      this.integration.getSupplierDetails({ CompanyCode: supplierCode, Ref_Domain_Id: domainId, UserCode: userCode }),
      (answer: any) => {
        if (opening === this.opening && Array.isArray(answer?.objCompanyDetailList)) this.companyDetails = answer.objCompanyDetailList;
      },
      (error: unknown) => this.failed(error),
    );
    this.life.subscribe(
      this.integration.getSupplierProducts(userCode, supplierCode, domainId, id),
      (answer: unknown) => {
        if (opening !== this.opening || !Array.isArray(answer)) return;
        this.supplierArticles = answer;
        this.skip = 0;
      },
      (error: unknown) => this.failed(error),
    );
  }

  pageChange(event: Pick<PaginationChangedEvent, 'api'>): void {
    // The grid counts pages from zero: page index 2 with 10 rows a page gives 20.
    this.skip = event.api.paginationGetCurrentPage() * this.pageSize;
  }

  private failed(error: unknown): void {
    // Both requests report here under the same names; the list of the failed one simply stays
    // empty.
    this.base._globalErrorHandler.logError(error, 'SupplierDetailModule', 'SupplierDetailComponent', 'getSupplierDetail', pageLocation.href());
  }
}
