import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';

/** A page that may refuse to be left. */
export interface AssessLeaveCheck {
  canDeactivate?: () => boolean;
}

/** Asks the page being left; a page without an answer may always be left. */
@Injectable()
export class AssessLeaveGuard implements CanDeactivate<AssessLeaveCheck> {
  canDeactivate(page: AssessLeaveCheck | null): boolean {
    return typeof page?.canDeactivate === 'function' ? page.canDeactivate() : true;
  }
}
