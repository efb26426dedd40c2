import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** What the offline library store uses of the library's document service. */
export interface LibraryDocuments {
  /** GET "v1/Document/DocumentWithTopic": the first page of documents with their topics. */
  getLibrary(domainId: unknown): Observable<unknown>;
}

/** Provided by the library feature with its document service. */
export const LIBRARY_DOCUMENTS = new InjectionToken<LibraryDocuments>('LIBRARY_DOCUMENTS');
