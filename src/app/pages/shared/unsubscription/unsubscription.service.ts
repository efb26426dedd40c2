import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/** Hands an unsubscribe link's token to the back end. */
@Injectable()
export class UnsubscriptionService extends ServiceBase {
  constructor(_baseServiceHelper: ServiceBaseHelper) {
    super(_baseServiceHelper);
  }

  /** The token is opaque: it goes out percent-encoded, so "+", "/" and "=" arrive as they are. */
  unsubscribeCommunication(domainID: number, unsubscribeLink: string): Observable<unknown> {
    const path = withQuery(ApiConstant.Communication.Unsubscribe, { domainID, unsubscribeLink });
    return this._baseServiceHelper._apiService.post(path, '');
  }
}
