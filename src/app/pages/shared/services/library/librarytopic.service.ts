import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import type { LibraryAnswer } from '@pages/shared/services/offlinelibrary';

/** The library's back-end calls: documents with topics, view counts and temporary preview addresses. */
@Injectable()
export class LibraryTopicService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getLibrary(domainId: unknown): Observable<LibraryAnswer> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.Library.documentWithTopic + '?DomainID=' + domainId + '&startIndex=1&Count=100&DocumentType=ALL',
    );
  }

  incrementDocCount(documentId: unknown, domainId: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.Library.documentDownload, { domainId, documentId });
  }

  /** The path is already Base64-wrapped by the caller, which is URL-safe enough for the query as it stands. */
  getPreviewUrl(encodedPath: string, domainId: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.Library.documentView + '?DomainID=' + domainId + '&ViewUrl=' + encodedPath + '&FileUrl=GET',
    );
  }

  deletePreviewUrl(answer: unknown, domainId: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.Library.documentView + '?DomainID=' + domainId + '&FileUrl=' + String(answer) + '&ViewUrl=GET',
    );
  }
}
