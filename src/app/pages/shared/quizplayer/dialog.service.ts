import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** The web view's confirm dialog, as a stream that delivers the learner's choice once and ends. */
@Injectable()
export class DialogService {
  confirm(message?: string): Observable<boolean> {
    return of(window.confirm(message || 'Are you sure?'));
  }
}
