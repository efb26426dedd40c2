/*
 * Posts the signed-in user's rows from the device's offline files to the back end. Both upload
 * methods take the owner from the session first, then read the files through the host, cut the
 * content down to that owner and post it as one form. Where there is nothing to send they resolve
 * with a fixed answer text, while a failed post rejects. The files are only read here.
 */
import { firstValueFrom, Observable } from 'rxjs';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { StoredValue } from '@core/encryptedstorage/encryptedstorage';
import * as ApiConstant from '@core/model/apiconstant';
import { RowOwner } from './logging.model';
import {
  JSON_UPLOADS,
  JsonUploadKind,
  SCORM_FILES,
  SCORM_MODULE_CODE,
  buildScormUpload,
  ownContent,
} from './offlineupload';
import { isSignedIn, text } from './logging-support';
import { UPLOAD_ANSWERS } from './logging-wire';
import type { OfflineUploadHost } from './logging-host';

/** The upload of offline files that a push message asks for: only the signed-in user's own rows leave. */
export class OfflineUploadPart {
  constructor(private readonly host: OfflineUploadHost) {}

  /** Uploads the signed-in user's part of one offline file. */
  async SendJSONData(kind: JsonUploadKind | string): Promise<unknown> {
    const owner = await this.signedInOwner();
    // The kind may be any string, so inherited names such as "toString" must not be found as an
    // upload.
    const upload = Object.prototype.hasOwnProperty.call(JSON_UPLOADS, kind)
      ? JSON_UPLOADS[kind as JsonUploadKind]
      : undefined;
    if (!owner || !upload) return UPLOAD_ANSWERS.noFileForSend;
    const read = await this.host.readFile(upload.file);
    // Only null and an empty list end here; an object holding empty lists goes on to ownContent,
    // which answers null when no row is the owner's.
    if (!read.ok || read.value === null || (Array.isArray(read.value) && !read.value.length)) {
      return UPLOAD_ANSWERS.noFileForSend;
    }
    const own = ownContent(kind as JsonUploadKind, read.value, owner);
    if (own === null) return UPLOAD_ANSWERS.noFileForSend;
    // Without the default value, a post that completes without an answer would reject; with it the
    // promise resolves to null.
    return firstValueFrom(
      this.postOfflineModiledata(owner.domainId, owner.userCode, upload.moduleCode, uploadForm(own)),
      {
        defaultValue: null,
      },
    );
  }

  /** Uploads the signed-in user's SCORM tracking rows with their status and history. */
  async SendScormData(): Promise<unknown> {
    const owner = await this.signedInOwner();
    if (!owner) return UPLOAD_ANSWERS.noDataForSync;
    const scorm = await this.host.readFile(SCORM_FILES.scorm);
    const status = await this.host.readFile(SCORM_FILES.status);
    const history = await this.host.readFile(SCORM_FILES.history);
    // All three files must be readable: an empty history list is fine, a missing history file
    // stops the upload.
    if (!scorm.ok || !status.ok || !history.ok) return UPLOAD_ANSWERS.noDataForSync;
    const entries = buildScormUpload(scorm.value, status.value, history.value, owner);
    if (!entries.length) return UPLOAD_ANSWERS.noDataForSync;
    return firstValueFrom(
      this.postOfflineModiledata(owner.domainId, owner.userCode, SCORM_MODULE_CODE, uploadForm(entries)),
      { defaultValue: null },
    );
  }

  postOfflineModiledata(domainID: unknown, userCode: unknown, moduleCode: string, form: FormData): Observable<unknown> {
    return this.host._apiService.post(
      ApiConstant.supportModule.postmobileBackendDta +
        '?DomainID=' +
        text(domainID as StoredValue) +
        '&UserCode=' +
        text(userCode as StoredValue) +
        '&ModuleCode=' +
        moduleCode,
      form,
    );
  }

  /** The signed-in user and tenant; null when nobody is signed in (nothing may then leave the device). */
  private async signedInOwner(): Promise<RowOwner | null> {
    // A session read that throws counts as nobody signed in, so the callers answer with their
    // fixed text.
    try {
      const domainId = await this.host.session(enAppSession.domainID);
      const userCode = await this.host.session(enAppSession.UserCode);
      const signedIn = await this.host.session(enAppSession.hasLoggedIn);
      const accountId = await this.host.session(enAppSession.UserAccountID);
      // text() turns null and undefined into '', so one check covers a missing and an empty id.
      if (!isSignedIn(signedIn) || text(domainId) === '' || text(userCode) === '' || text(accountId) === '')
        return null;
      return { domainId, userCode, userAccountId: accountId };
    } catch {
      return null;
    }
  }
}

function uploadForm(content: unknown): FormData {
  const form = new FormData();
  form.append('UserResponseData', JSON.stringify(content));
  return form;
}
