import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What the header hands to the global search page. */
export interface SearchMessage {
  type: 'global';
  text: string;
}

/** Hands the header's search text to the global search page; one current stream. */
@Injectable({ providedIn: 'root' })
export class GlobalSearchService {
  private subject = new Subject<SearchMessage>();

  search(text: string): void {
    this.subject.next({ type: 'global', text });
  }

  /** A new stream replaces the current one; the search page calls this when it opens. */
  watchSearchString(): Observable<SearchMessage> {
    this.subject.complete();
    this.subject = new Subject<SearchMessage>();
    return this.subject.asObservable();
  }

  /** Closes the current stream; the search page calls this when it closes. */
  unSubscribe(): void {
    this.subject.complete();
  }
}
