/*
 * Turns the errors of one form control into a single message text and keeps it current by
 * listening to the control's status. The listener is replaced whenever an input changes and
 * dropped when the component goes.
 */
import { Component, Input, OnChanges, OnDestroy } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { errorText, getErrorMsgViaKey } from './form-validators';

/** The messages of one answer's errors, rebuilt at every change of its control. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the engine's established element name
  selector: 'error-preview',
  template: `@if (errorMsgDisplay) {<div class="invalid-feedback d-block form-engine-messages">{{ errorMsgDisplay }}</div>}`,
  standalone: false,
})
export class ErrorListComponent implements OnChanges, OnDestroy {
  @Input() errorList: AbstractControl | null = null;
  errorMsgDisplay = '';
  private sub: Subscription | null = null;

  ngOnChanges(): void {
    // Without this, a previously bound control would keep rewriting the message.
    this.sub?.unsubscribe();
    // Needed once up front, since statusChanges reports only later changes.
    this.generateErrorList();
    this.sub = this.errorList?.statusChanges.subscribe(() => this.generateErrorList()) ?? null;
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  generateErrorList(): void {
    this.errorMsgDisplay = errorText(this.errorList?.errors ?? null);
  }

  getErrorMsgViaKey(key: string, length?: number): string {
    return getErrorMsgViaKey(key, length);
  }
}
