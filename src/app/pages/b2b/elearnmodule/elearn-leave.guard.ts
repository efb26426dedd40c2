import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';

/** A screen that may refuse to be left (a dialog still open). */
export interface LeaveCheck {
  canDeactivate?: () => boolean | Promise<boolean>;
}

/** Leave guard of the course details routes: the screen's own answer decides, yes when it has none. */
@Injectable()
export class ElearnLeaveGuard implements CanDeactivate<LeaveCheck> {
  canDeactivate(screen: LeaveCheck | null): boolean | Promise<boolean> {
    return typeof screen?.canDeactivate === 'function' ? screen.canDeactivate() : true;
  }
}
