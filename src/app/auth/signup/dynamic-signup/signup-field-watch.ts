import { inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { EMPTY, Observable, Subscription, debounceTime, firstValueFrom, from, switchMap } from 'rxjs';
import { switchText as text } from '@core/helpers/switch-values';
import { RegistrationField, requiredFieldsValid } from '../registration-field';
import { FieldValueCheck, FieldValueMatch, masterDataOf } from '../signup.model';
import { SignupService } from '../signup.service';
import {
  CHECK_DEBOUNCE_MS,
  EMAIL_REGISTERED,
  MOBILE_REGISTERED,
  OTP_MIN_LENGTH,
  SignupPaneTools,
  isSet,
} from './signup-rules';
import type { FieldWatchHost } from './signup-host';

/** The watchers of the configured fields: the state's cities, the registered checks and the OTP's validation. */
export class SignupFieldWatch {
  private readonly _signupService = inject(SignupService);
  private readonly watchers = new Subscription();

  constructor(
    private readonly host: FieldWatchHost,
    private readonly tools: SignupPaneTools,
  ) {}

  /** One watcher per field, chosen by its control name. */
  initControlForChangeEvent(): void {
    const group = this.host.commonProperties.formGroup;
    if (!group) return;
    const fields = this.host.commonProperties.formData;
    fields.forEach((field, index) => {
      const control = group.get(field.controlName);
      if (!control) return;
      switch (field.controlName.toUpperCase()) {
        case 'STATE':
          this.watchers.add(this.watchState(control, fields[index + 1]));
          break;
        case 'MOBILENUMBER':
          this.watchers.add(this.watchRegistered(control, field, 'mobile'));
          break;
        case 'EMAILID':
          this.watchers.add(this.watchRegistered(control, field, 'email'));
          break;
        case 'EMAILOTP':
          this.watchers.add(
            control.valueChanges
              .pipe(
                switchMap(() =>
                  !this.host.isOTPValidate && control.valid && text(control.value).length >= OTP_MIN_LENGTH
                    ? from(this.host.validOTPSync())
                    : EMPTY,
                ),
              )
              .subscribe(),
          );
          break;
      }
    });
  }

  watchForm(): void {
    const group = this.host.commonProperties.formGroup;
    if (!group) return;
    this.watchers.add(
      group.valueChanges.subscribe(() => {
        this.host.commonProperties.validateFormRequired = false;
        this.host.commonProperties.validateFormRequired = requiredFieldsValid(
          this.host.commonProperties.formData,
          group,
        );
      }),
    );
  }

  /** The pane is left: no watcher outlives it. */
  end(): void {
    this.watchers.unsubscribe();
  }

  validateUserField(check: FieldValueCheck): Promise<FieldValueMatch[]> {
    this.host.checkUserFieldValue = check;
    return firstValueFrom(this._signupService.checkUserFieldValue(check));
  }

  /** A chosen state loads the cities of the field after it; only the latest choice's answer counts. */
  private watchState(control: AbstractControl, city: RegistrationField | undefined): Subscription {
    return control.valueChanges
      .pipe(
        switchMap((value: unknown) => {
          if (!city) return EMPTY;
          city.disable = true;
          city.data = [];
          city.masterValue = '';
          this.host.commonProperties.formGroup?.get(city.controlName)?.setValue('', { emitEvent: false });
          if (text(value) === '') return EMPTY;
          return this._signupService.masterManagement(
            this.host.commonProperties.domainID,
            city.fieldName,
            Number(value),
          );
        }),
      )
      .subscribe({
        next: (answer) => {
          if (!city) return;
          city.data = masterDataOf(answer);
          city.masterValue = '';
          city.disable = false;
        },
        error: (err) => this.tools.logFailure(err, 'State'),
      });
  }

  /**
   * Registered checks of the e-mail address or the mobile number: debounced, and a newer value drops the
   * answer of an older one, so a stale answer never sets the flags.
   */
  private watchRegistered(control: AbstractControl, field: RegistrationField, kind: 'email' | 'mobile'): Subscription {
    return control.valueChanges
      .pipe(
        debounceTime(CHECK_DEBOUNCE_MS),
        switchMap((): Observable<FieldValueMatch[] | null> => {
          if (!control.valid) return EMPTY;
          let value = text(control.value);
          if (value === '') return EMPTY;
          if (kind === 'mobile') {
            const country = this.host.chosenCountry(field);
            if (!country) return EMPTY;
            value = text(country.Name) + value;
          }
          return from(
            this.host
              .validateUserField({
                DomainID: this.host.commonProperties.domainID,
                UserFieldCode: field.id.toLowerCase(),
                UserFieldValue: value,
                IsLoginField: true,
              })
              .catch((err) => {
                this.tools.logFailure(err, 'validateUserField');
                return null;
              }),
          );
        }),
      )
      .subscribe((answer) => {
        if (answer === null) return;
        const rows = Array.isArray(answer) ? answer : [];
        this.host.ref_user_id = rows[0]?.Ref_User_ID ?? 0;
        this.host.sendOtpBtn[kind] = false;
        if (rows.length && isSet(rows[0]?.isRegistrationDone)) {
          this.host.sendOtpBtn[kind] = true;
          this.tools.initMessageArea();
          this.host._base._alertService.error(kind === 'mobile' ? MOBILE_REGISTERED : EMAIL_REGISTERED);
        }
      });
  }
}
