import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/** The registration-confirmation call of the mail link. */
@Injectable()
export class MailConfirmationService extends ServiceBase {
  /** Confirms the registration of that row id (as it came in the route); the reply is not examined. */
  activeUser(rowGuid: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      withQuery(ApiConstant.mailconfirmation.userid, { RowGUID: rowGuid }),
    );
  }
}
