import { Injectable, inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';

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

/** The guard of the surveys' screens, on each screen's own route. */
export const leaveSurvey: CanDeactivateFn<CanComponentDeactivate> = (component) => inject(CanDeactivateGuard).canDeactivate(component);
