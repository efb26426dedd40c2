import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/** Refusals of the file download, compared exactly. */
export const LINK_EXPIRED = 'Download link expired.';
export const USER_NOT_FOUND = 'User Not found!';

/** An exported spreadsheet: its address for the typed e-mail, and the mail with its password. */
@Injectable()
export class ExportFileDownloadService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  // The e-mail is encoded: a "+" in it would otherwise arrive as a blank.
  downloadFile(fileId: string, user: string): Observable<unknown> {
    return this.get(ApiConstant.downloadFile.Fileid, fileId, user);
  }

  sendPasswordMail(fileId: string, user: string): Observable<unknown> {
    return this.get(ApiConstant.PasswordSent.Fileid, fileId, user);
  }

  checkUser(fileId: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(withQuery(ApiConstant.PasswordSent.Fileid, { FileId: fileId }));
  }

  private get(path: string, fileId: string, user: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(withQuery(path, { FileId: fileId, User: user }));
  }
}

/** Base64 of a route segment; null when it is not Base64. */
export function decodeSegment(segment: string | null): string | null {
  if (!segment) return null;
  try {
    return atob(segment);
  } catch {
    return null;
  }
}

/** The file address of a success answer: URI-encoded, then Base64; null when it cannot be read. */
export function fileAddressOf(answer: unknown): string | null {
  try {
    const address = decodeURIComponent(atob(String(answer ?? '')));
    // Only web addresses are opened.
    return /^https?:\/\//i.test(address) ? address : null;
  } catch {
    return null;
  }
}
