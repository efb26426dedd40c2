import { FormBuilder, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import {
  RegistrationField,
  RegistrationFieldRow,
  applyFieldMarks,
  buildRegistrationFormGroup,
  isFlagOn,
  mapRegistrationFields,
} from './registration-field';
import { masterDataOf } from './signup.model';
import { SignupService } from './signup.service';

/** Pause after the last list answer before the form is built. */
export const LIST_SETTLE_MS = 1000;
/** Pause after the build before the screens start watching the form. */
export const WATCH_DELAY_MS = 100;

const upper = (value: unknown): string => (value === null || value === undefined ? '' : String(value)).toUpperCase();
const name = (row: RegistrationFieldRow): string => String(row.UserMasterAndFieldName ?? '');

/** The row that receives the country list: "Mobile Number", any letter case, exactly one blank between. */
export function isMobileNumberRow(row: RegistrationFieldRow): boolean {
  return /^mobile\snumber$/i.test(name(row));
}

export function isCountryCodeRow(row: RegistrationFieldRow): boolean {
  return name(row).toLowerCase() === 'countrycode';
}

/** Rows of user masters shown as lists. */
export function isListRow(row: RegistrationFieldRow): boolean {
  return upper(row.ControlName) === 'LISTVIEW' && upper(row.UserMasterOrField) === 'USERMASTER';
}

export interface ListLoadOptions {
  /** The sign-up pane's addition: a "City" list starts empty and greyed. */
  signUp?: boolean;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The list-loading step: fills the lists of the user-master rows and moves the country codes into the
 * mobile-number row. Rejects when a list request fails (the load stops there).
 */
export async function loadFieldLists(
  rows: RegistrationFieldRow[],
  domainID: unknown,
  service: Pick<SignupService, 'masterManagement'>,
  options: ListLoadOptions = {},
): Promise<void> {
  const mobileRow = rows.find(isMobileNumberRow);
  const listRows = rows.filter(isListRow);
  for (const row of rows) {
    row.cutomizeDesign = false;
    row.data = [];
    row.disableField = false;
  }
  if (listRows.length === 0) return;
  await Promise.all(
    listRows.map(async (row) => {
      const answer = await firstValueFrom(service.masterManagement(domainID, name(row)));
      const entries = masterDataOf(answer);
      if (!isCountryCodeRow(row)) {
        row.data = entries;
        row.masterValue = '';
        if (options.signUp && name(row).toLowerCase() === 'city') row.disable = true;
      } else if (mobileRow) {
        mobileRow.data = entries;
        mobileRow.cutomizeDesign = true;
        mobileRow.countryCodeIsRequired = isFlagOn(row.IsCompulsory);
        mobileRow.extraControlName = name(row);
        mobileRow.masterValue = '';
        row.disableField = true;
      } else {
        // No mobile-number row: the country codes stay an ordinary list.
        row.data = entries;
        row.masterValue = '';
      }
    }),
  );
  await (options.wait ?? sleep)(LIST_SETTLE_MS);
}

export interface ConfiguredForm {
  domainID: unknown;
  rows: RegistrationFieldRow[];
  formData: RegistrationField[];
  formGroup: FormGroup;
}

export interface ConfiguredFormDeps {
  isAppInitialized: () => Promise<unknown>;
  signupService: Pick<SignupService, 'getRegistrationFields' | 'masterManagement'>;
  formBuilder: FormBuilder;
  /** Hears of a configured pattern that is not a valid regular expression (the field then has no rule). */
  onInvalidPattern?: (field: RegistrationField, error: unknown) => void;
}

/**
 * The configured-form load shared by the configured screens: waits for the tenant, reads the
 * configuration, loads the lists, maps and builds, and marks the controls. Answers null for a tenant
 * without registration fields; rejects when a request fails.
 */
export async function loadConfiguredForm(
  deps: ConfiguredFormDeps,
  options: ListLoadOptions = {},
): Promise<ConfiguredForm | null> {
  const domainID = await deps.isAppInitialized();
  const answer: unknown = await firstValueFrom(deps.signupService.getRegistrationFields(domainID));
  const rows = Array.isArray(answer)
    ? (answer as RegistrationFieldRow[]).filter((r) => !!r && typeof r === 'object')
    : [];
  await loadFieldLists(rows, domainID, deps.signupService, options);
  const formData = mapRegistrationFields(rows);
  const formGroup = buildRegistrationFormGroup(deps.formBuilder, formData);
  if (!formData || !formGroup) return null;
  applyFieldMarks(formGroup, formData, deps.onInvalidPattern);
  return { domainID, rows, formData, formGroup };
}
