import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { EventsService } from '@core/common/events.service';
import * as ApiConstant from '@core/model/apiconstant';
import {
  AnnualDeclarationRecord,
  AnnualDeclarationUserKey,
  declarationBody,
  emptyDeclaration,
} from '../component/annualdeclaration/annual-declaration.record';

/** {Table: [{Count}]}: how many declarations the user has sent. */
export interface SubmittedCountAnswer {
  Table?: { Count?: unknown }[];
}

/** The annual declaration calls; the record and the user key live as long as the module. */
@Injectable()
export class AnnualDeclarationService extends ServiceBase {
  private readonly key = inject(AnnualDeclarationUserKey);
  private readonly record = inject(AnnualDeclarationRecord);

  constructor(helper: ServiceBaseHelper) {
    super(helper);
    // the record outlives the page: a signed-out user's declaration must not reach the next user
    const events = inject(EventsService);
    const empty = () => emptyDeclaration(this.record, this.key);
    events.subscribe('signOut', empty);
    events.subscribe('clearUserData', empty);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private get query(): string {
    return '?DomainID=' + this.key.DomainID + '&UserID=' + this.key.UserID;
  }

  getAnnualDeclarationAssignment(): Observable<unknown> {
    return this.api.get(ApiConstant.AnnualDeclaration.getAnnualDeclarationAssignment + this.query);
  }

  getAnnualDeclarationSubmittedUserCount(): Observable<SubmittedCountAnswer | null> {
    return this.api.get(ApiConstant.AnnualDeclaration.getAnnualDeclarationSubmittedUserCount + this.query);
  }

  postAnnualDeclarationFormDetail(record: AnnualDeclarationRecord): Observable<{ message?: unknown } | null> {
    return this.api.post(ApiConstant.AnnualDeclaration.postAnnualDeclarationFormDetail, declarationBody(record));
  }
}
