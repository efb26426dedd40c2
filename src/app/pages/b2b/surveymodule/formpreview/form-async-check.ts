import type { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, of } from 'rxjs';
import type { FormFieldRecord } from './form-records';

/** Quiet time after the last change before a value is checked outside. */
export const VALIDATE_DELAY_MS = 2000;

export interface AsyncCheckHost {
  /** Whether the check may run for this field and value while a form reload is recorded. */
  reloadAllowedAgain(fieldCode: string | null, value: unknown): boolean;
  readonly reloadActionInfo: unknown;
  /** Asks the outside service; true when it knows the value. */
  checkifValidationIsTrue(field: FormFieldRecord, control: AbstractControl): Promise<boolean>;
}

/**
 * The delayed outside check of a field with a "VALIDATE" integration: only the last value within the quiet
 * time is checked; the forms machinery drops the result of a check whose value has since changed.
 */
export function asyncValidator(field: FormFieldRecord, host: AsyncCheckHost): AsyncValidatorFn {
  return (control: AbstractControl): Observable<ValidationErrors | null> => {
    const detail = field.isIntegration?.['VALIDATE'];
    if (!detail) return of(null);
    if (host.reloadActionInfo && !host.reloadAllowedAgain(field.FormCreatorFieldCode, control.value)) return of(null);
    return new Observable<ValidationErrors | null>((subscriber) => {
      if (detail.timer) clearTimeout(detail.timer);
      detail.isChecking = true;
      let live = true;
      const timer = setTimeout(() => {
        if (detail.timer === timer) detail.timer = null;
        void host.checkifValidationIsTrue(field, control).then((valid) => {
          // Still checking only while a newer value waits for its own check.
          if (live || !detail.timer) detail.isChecking = false;
          if (!live) return;
          subscriber.next(valid ? null : { cus_Validate_Article_API: true });
          subscriber.complete();
        });
      }, VALIDATE_DELAY_MS);
      detail.timer = timer;
      return () => {
        live = false;
        // A newer value or a rebuild ends this check; a check that has not gone out yet never does.
        if (detail.timer === timer) {
          clearTimeout(timer);
          detail.timer = null;
          detail.isChecking = false;
        }
      };
    });
  };
}
