import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ApiConstant } from '@core/model/apiconstant';

/** The registration-confirmation call of the mail link. */
@Injectable()
export class MailConfirmationService extends ServiceBase {
  /** Confirms the registration of that row id (as it came in the route). */
  activeUser(rowGuid: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.mailconfirmation.userid + '?RowGUID=' + encodeURIComponent(rowGuid ?? ''),
    );
  }
}

/** An accepted confirmation: `Status` 1 (also as text or true), or a bare 1 or true. */
export function isConfirmationAccepted(reply: unknown): boolean {
  const one = (v: unknown) => v === 1 || v === '1' || v === true;
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    return one((reply as { Status?: unknown }).Status);
  }
  return one(reply);
}
