import { Injectable } from '@angular/core';

/** A screen that may refuse to be left. */
export interface CanComponentDeactivate {
  canDeactivate?: () => boolean;
}

/** Asks the screen being left; a screen without the question is always let go. */
@Injectable()
export class CanDeactivateGuard {
  canDeactivate(component: CanComponentDeactivate | null): boolean {
    return typeof component?.canDeactivate === 'function' ? component.canDeactivate() === true : true;
  }
}
