import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService } from '@core/appservices';
import { decodeSegment, fileAddressOf } from '../importmodule/exportfiledownload.service';
import { REPORT_LINK_EXPIRED, ReportDownloadService } from './reportdownload.service';
import { openDetached } from '@core/helpers/open-window';

/** A prepared report: fetched and opened as soon as the page is entered. */
@Component({
  selector: 'app-reportdownloadmodule',
  standalone: false,
  templateUrl: './reportdownload.component.html',
  styleUrl: '../importmodule/importdownload-styles.scss',
})
export class ReportDownloadComponent extends ComponentBase implements OnInit {
  /** The link had expired: the notice no longer says the report is on its way. */
  expired = false;
  /** The request failed: the page must not go on saying the report is on its way. */
  failed = false;
  private readonly lifetime = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly _report = inject(ReportDownloadService);
  private readonly _multilingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
    void this._multilingual.initLanguage(this._translate).catch(() => undefined);
    const reportId = decodeSegment(this.route.snapshot.paramMap.get('reportDetailsID'));
    if (reportId !== null) void this.download(reportId);
  }

  private async download(reportId: string): Promise<void> {
    // The domain id is only known once the tenant is resolved.
    if (!(await this.startPage({ left: () => this.lifetime.isEnded }))) return;
    const domainId = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => '');
    this.lifetime.subscribe(
      this._report.downloadReportFile(reportId, domainId),
      (answer) => {
        if (answer === REPORT_LINK_EXPIRED) {
          window.alert(REPORT_LINK_EXPIRED);
          this.expired = true;
          return;
        }
        const address = fileAddressOf(answer);
        if (address) openDetached(address);
        else this.failed = true;
      },
      () => {
        this.failed = true;
        this._base._commonService.showMainUI(true);
      },
    );
  }
}
