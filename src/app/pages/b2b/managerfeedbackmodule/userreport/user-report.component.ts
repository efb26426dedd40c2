/*
 * Turns a report's filter rows into a form and hands the host a ready user search each time the
 * form reports its value. Loading starts once the tenant's domain is known; the rows then become
 * fields and master headers. The form builder's reports arrive separately as form value, master
 * ids and fill summary, and the component keeps the last two so that each submission combines all
 * three. The latest search is also kept for the preview, which fetches the matching users and
 * fills the grid settings object.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import type {
  FilterField,
  FilterFillSummary,
  GridReportSettings,
  ReportFilterRow,
  UserSearchObject,
} from '../reportfilter/report-filter.records';
import { ReportService } from '../services/report.service';
import { onceDomainLoaded } from '@pages/shared/services/tenant/once-domain-loaded';
import { storedDomainID } from '../services/stored-domain';
import {
  buildSubmission,
  dataValueCheck,
  previewRows,
  splitFilterRows,
  toPreviewMode,
  userDetailsGridSettings,
  type UserReportSubmission,
} from './user-report-rows';

/** The user filter: a report's filter fields, handing the host a user search on every change. */
@Component({
  selector: 'app-user-report',
  standalone: false,
  templateUrl: './user-report.component.html',
  styleUrl: './user-report.component.scss',
})
export class UserReportComponent extends ComponentBase implements OnInit {
  @Input() ModuleCode = '';
  @Input() ReportName = '';
  @Input() masterEnable = true;
  @Input() apiName = '';
  @Input() deleteColumn: string[] = [];
  @Input() extraFieldKey: string[] = [];
  // accepted from hosts; the filter does not use them
  @Input() userreportbtn = false;
  @Input() enableCheckbox = false;
  @Input() outSideData: unknown[] = [];
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name report hosts bind
  @Output() readonly onSubmit = new EventEmitter<UserReportSubmission>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name report hosts bind
  @Output() readonly onViewReport = new EventEmitter<void>();

  fields: FilterField[] = [];
  masterData: ReportFilterRow[] = [];
  /**
   * Empty until the rows have been turned into fields; a failed request or an unusable row leaves
   * it so, while an empty answer still fills it.
   */
  fieldsLength: number[] = [];
  readonly btnName = 'User Preview';
  readonly hidebtn = false;
  loadGrid = false;
  object: GridReportSettings = userDetailsGridSettings();
  /**
   * The search of the latest submission, null before the first one. It is the same object the host
   * received, not a copy.
   */
  searchObject: UserSearchObject | null = null;
  masterIDs = '';
  summary: FilterFillSummary = {};

  private readonly _reportServices = inject(ReportService);
  private readonly translate = inject(TranslateService);
  private readonly multilingual = inject(MultilingualService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly events = inject(EventsService);
  private readonly lifetime = Lifetime.bound();
  /** Form reports wait for the domain id one after another, so submissions keep their order. */
  private reports: Promise<void> = Promise.resolve();

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    Helpers.setLoading(false);
    // Loading waits for the domain because the report request carries its id. The announcement can
    // come more than once, but the page is loaded a single time.
    onceDomainLoaded(this.events, this.multiTenancy, this.lifetime, () => this.loadPage());
  }

  private loadPage(): void {
    this._base._commonService.showMainUI(true);
    // A failed translation load is swallowed so that it neither blocks the filter nor surfaces as
    // an unhandled rejection.
    void this.multilingual.initLanguage(this.translate).catch(() => undefined);
    // Copies the host's array, so later changes to the grid settings do not reach the host's
    // input; a null input becomes an empty list.
    this.object.deleteColumn = [...(this.deleteColumn ?? [])];
    this.fieldsLength = [];
    this.fields = [];
    void this.getReportFilter();
  }

  getformFieldsData(): FilterField[] {
    return this.fields;
  }

  async getReportFilter(): Promise<void> {
    const domainID = await storedDomainID(this._base._appSessionObject);
    // The component may have ended while the domain id was read; no request is started then.
    if (this.lifetime.isEnded) return;
    this.lifetime.subscribe(
      this._reportServices.getReportFilter(domainID, this.ModuleCode, this.ReportName),
      (answer) => {
        Helpers.setLoading(false);
        const { users, masters } = splitFilterRows(answer);
        // Building happens before masterData and fieldsLength are set, so a throw leaves both
        // untouched.
        try {
          this.fields = ReportFilterHelper.dynamicFieldsCreate(users, 'label', 'key', 'All', 'All', false, true);
        } catch (error) {
          // a row whose options are no JSON list leaves the filter out rather than half built
          this.failed(error, 'getReportFilter');
          return;
        }
        this.masterData = masters;
        this.fieldsLength = [1, 2];
      },
      (error) => {
        Helpers.setLoading(false);
        this.failed(error, 'getReportFilter');
      },
    );
  }

  /**
   * Appends to the promise chain instead of running at once: if "a" and then "an" are reported
   * quickly, "an" waits until "a" has been emitted, so the host's last submission is the newest.
   * The master ids and summary are read after the wait, so a submission carries their values at
   * that moment. A failed domain read yields null and does not break the chain.
   */
  getFormData(formValue: Record<string, unknown>): void {
    this.reports = this.reports.then(async () => {
      const domainID = await storedDomainID(this._base._appSessionObject);
      if (this.lifetime.isEnded) return;
      const submission = buildSubmission(formValue, domainID, this.ReportName, this.extraFieldKey ?? [], this.masterIDs, this.summary);
      this.searchObject = submission.UserDeatils;
      this.onSubmit.emit(submission);
    });
  }

  /**
   * Remembers the ids for later submissions and also patches the current search in place. With "7"
   * ticked, a preview requested right away already uses it, though nothing is emitted here.
   */
  selectSearchParams(ids: string): void {
    this.masterIDs = ids;
    if (this.searchObject) this.searchObject.MasterDataIDs = ids;
  }

  /**
   * Only stores the summary; it goes out with the next submission and is attached to the grid
   * settings when a preview loads.
   */
  userFillData(summary: FilterFillSummary): void {
    this.summary = summary;
  }

  dataValueCheck(value: unknown): unknown {
    return dataValueCheck(value);
  }

  /**
   * Changes the existing settings object rather than replacing it, so the delete columns set at
   * load stay in place.
   */
  setGridData(): void {
    toPreviewMode(this.object);
  }

  /** Loads the preview of the matching users; a host may call it. */
  getGridData(): void {
    // The preview flags go on first, and the grid is hidden until the new rows are in, so an
    // earlier preview is not shown as the result of this search. Before any submission the search
    // sent is an empty object.
    this.setGridData();
    this.loadGrid = false;
    Helpers.setLoading(true, true);
    this.lifetime.subscribe(
      this._reportServices.ElearnReports(this.searchObject ?? {}, this.apiName),
      (answer) => {
        this.object['formFillData'] = this.summary;
        // Replaces the rows of an earlier preview; an answer without a users list gives an empty
        // grid, not an error.
        this.object.data = previewRows(answer);
        this.loadGrid = true;
        Helpers.setLoading(false);
      },
      (error) => {
        // the grid stays hidden; the failure is logged
        Helpers.setLoading(false);
        this.failed(error, 'getGridData');
      },
    );
  }

  /**
   * Appends a text field to the caller's own list and returns that same list. The defaults are
   * spread first so the members below override them; a code of 12 gives the name "UserField#-12",
   * and a missing code leaves just the prefix.
   */
  createArrayObjectOfUserField(list: FilterField[], userField: { userField_Code?: unknown; userFieldName?: unknown }): FilterField[] {
    list.push({
      ...ReportFilterHelper.createObject(),
      type: 'text',
      name: 'UserField#-' + String(userField?.userField_Code ?? ''),
      label: String(userField?.userFieldName ?? ''),
      placeholder: '',
      enableHeaderCheckbox: true,
      multiline: true,
      checked: false,
      rows: 0,
      value: '',
      required: false,
    });
    return list;
  }

  viewReport(): void {
    this.onViewReport.emit();
  }

  /**
   * One place for the log call, so each entry names the same module and page and differs only in
   * the method and the error.
   */
  private failed(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, 'managerfeedback', 'userreport', method, pageLocation.href());
  }
}
