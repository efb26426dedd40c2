/*
 * Shows the my-team page and fills its filter from the rows of one fixed report. On init it reads
 * the stored domain id, requests the rows, and splits them by use into form fields and master-data
 * headers for the form builder. The builder is drawn only once both lists are ready; a failed
 * request or an unusable row is logged and leaves just the title. Because the domain id arrives
 * asynchronously, destruction has to be handled both before and after the subscription exists.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Helpers, MultilingualService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import type { FilterField, ReportFilterRow } from '../reportfilter/report-filter.records';
import { ReportService } from '../services/report.service';
import { storedDomainID } from '../services/stored-domain';

/** The report whose filter finds a manager's team members. */
export const TEAM_FILTER_MODULE = 'LIGROUP';
export const TEAM_FILTER_REPORT = 'LEARNINGINTERVENTIONGROUP';

/**
 * Normalises the use so that "user" and "USER" compare equal; a row without one gives the empty
 * text and matches neither group.
 */
const useOf = (row: ReportFilterRow) => String(row?.FilterUseBy ?? '').toUpperCase();

/** The my-team page: the team filter built from the report's filter rows. */
@Component({
  selector: 'app-team-filter',
  standalone: false,
  template: `<div class="bg_global parent team-filter-page">
    <h1 class="team-filter-title">My team</h1>
    @if (loaded) {
      <div class="team-filter">
        <app-formbuilder [fields]="fields" [masterData]="masterData" btnName="User Preview" [hidebtn]="false" />
      </div>
    }
  </div>`,
  styles: `
    .team-filter-page {
      padding: 1rem;
    }
    .team-filter-title {
      font-size: 1.5rem;
      margin-bottom: 1rem;
    }
    .team-filter {
      background: #fff;
      border-radius: 0.5rem;
      padding: 1rem;
    }
  `,
})
export class TeamFilterComponent extends ComponentBase implements OnInit, OnDestroy {
  fields: FilterField[] = [];
  masterData: ReportFilterRow[] = [];
  /**
   * Gates the form builder in the template. It turns true only after fields and masterData are
   * both set, so the builder does not start with half of its inputs.
   */
  loaded = false;

  private readonly _reportServices = inject(ReportService);
  private readonly _translate = inject(TranslateService);
  private readonly _multilingual = inject(MultilingualService);
  private load: Subscription | null = null;
  /**
   * Covers the gap while the domain id is awaited: load is still null then, so unsubscribing alone
   * could not stop the request from starting.
   */
  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    void this._multilingual.initLanguage(this._translate, this);
    void this.getReportFilter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.load?.unsubscribe();
  }

  private async getReportFilter(): Promise<void> {
    Helpers.setLoading(true);
    const domainID = await storedDomainID(this._base._appSessionObject);
    // The page may have gone during the await. The loading indicator was switched on before it, so
    // it has to be switched off here, as no subscription callback will do so.
    if (this.destroyed) {
      Helpers.setLoading(false);
      return;
    }
    this.load = this._reportServices.getReportFilter(domainID, TEAM_FILTER_MODULE, TEAM_FILTER_REPORT).subscribe({
      next: (answer) => {
        Helpers.setLoading(false);
        // Anything but an array counts as no rows, and null or primitive entries are dropped, so
        // the code below can read members of each row.
        const rows = Array.isArray(answer) ? answer.filter((r): r is ReportFilterRow => !!r && typeof r === 'object') : [];
        // Building the fields can throw on a row's options. Catching it inside next routes the
        // error to the same log call as a failed request.
        try {
          this.fields = ReportFilterHelper.dynamicFieldsCreate(
            rows.filter((r) => useOf(r) === 'USER'),
            'label',
            'key',
            'All',
            'All',
            false,
            true,
          );
        } catch (error) {
          // A row whose options are no JSON list leaves the filter out rather than half built.
          this.failed(error);
          // Returning before loaded is set keeps the builder off the page.
          return;
        }
        this.masterData = rows.filter((r) => useOf(r) === 'USERMASTER');
        this.loaded = true;
      },
      error: (error: unknown) => {
        Helpers.setLoading(false);
        this.failed(error);
      },
    });
  }

  private failed(error: unknown): void {
    this._base._globalErrorHandler.logError(error, 'managerfeedback', 'teamfilter', 'getReportFilter', pageLocation.href());
  }
}
