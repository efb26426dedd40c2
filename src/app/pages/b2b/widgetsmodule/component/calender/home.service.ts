import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The years of the tenant's training calendar, and its yearly spreadsheet. */
@Injectable()
export class HomeService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /** Answers a list of {year}. */
  getCalenderYear(domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.homeCalendar.trainingYears + buildQuery([['DomainID', domainID]]));
  }

  /** Answers the generated file's path on the tenant host (maybe enciphered), or nothing for a year without a calendar. */
  downloadTrainingCalender(domainID: unknown, year: unknown, fileUrl = 'Get'): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.widgetsModuleKeys.trainingCalender +
        buildQuery([
          ['DomainID', domainID],
          ['Year', year],
          ['FileType', 'EXCEL'],
          ['FileUrl', fileUrl],
        ]),
    );
  }

  /** Drops the generated file; `fileName` is the download's answer as it came. */
  deleteFileFromServer(fileName: unknown, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(
      ApiConstant.homeCalendar.downloadCalendar +
        buildQuery([
          ['DomainID', domainID],
          ['FileName', fileName],
        ]),
      '',
    );
  }
}
