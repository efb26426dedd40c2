import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { withQuery } from '@core/helpers/query';

/** The undertaking call; the endpoint registry does not hold its path. */
export const UNDERTAKING_PATH = 'v1/Document/DocumentWithTopic';

@Injectable()
export class UndertakingService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /** Records the confirmation: a fixed text body. */
  setUndertaking(): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(UNDERTAKING_PATH, 'DUMMY');
  }

  getUndertaking(domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      withQuery(UNDERTAKING_PATH, { DomainID: domainID, startIndex: 1, Count: 10, DocumentType: 'ALL' }),
    );
  }
}
