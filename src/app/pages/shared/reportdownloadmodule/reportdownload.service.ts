/*
 * Asks the server for the file of a prepared report, passing the domain and report ids in the
 * query of a GET request.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/**
 * The download page compares the whole answer with this text and also shows it in the alert, so a
 * changed wording would no longer match the server's answer.
 */
export const REPORT_LINK_EXPIRED = 'Link Expired';

/** The address of a prepared report file. */
@Injectable()
export class ReportDownloadService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  downloadReportFile(reportDetailsID: string, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      withQuery(ApiConstant.downloadReportFile.ReportFilePathDownload, {
        Ref_Domain_ID: domainID,
        Ref_ReportDetails_ID: reportDetailsID,
      }),
    );
  }
}
