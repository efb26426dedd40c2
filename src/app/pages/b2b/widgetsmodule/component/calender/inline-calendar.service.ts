import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The signed-in user's classroom trainings of one month, for the home's month calendar. */
@Injectable()
export class InlineCalendarService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /** Both dates as month/day/year without leading zeros; answers a list of dates with their trainings. */
  gettrainingCalender(domainID: unknown, fromDate: string, toDate: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.homeCalendar.inlineCalendar +
        buildQuery([
          ['DomainID', domainID],
          ['FromDate', fromDate],
          ['ToDate', toDate],
        ]),
    );
  }
}
