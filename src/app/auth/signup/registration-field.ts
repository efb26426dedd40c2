import {
  AbstractControl,
  FormBuilder,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { switchText as text } from '@core/helpers/switch-values';

/** One entry of a master-data list: `Id` is stored when chosen, `Name` is shown (a dialling prefix for countries). */
export interface MasterEntry {
  Id: number | string;
  Name: string;
  [field: string]: unknown;
}

/**
 * A row of the tenant's registration-field configuration as the back end sends it, plus the fields the
 * list-loading step adds before the mapping.
 */
export interface RegistrationFieldRow {
  UserMasterAndFieldName?: string;
  Description?: string;
  Label?: string;
  ControlName?: string;
  UserMasterOrField?: string;
  SpecialCharacters?: string;
  Allow_Special_Characters?: unknown;
  Allow_Numeric?: unknown;
  IsCompulsory?: unknown;
  MinLength?: unknown;
  MaxLength?: unknown;
  ParentUserFieldCode?: string | null;
  Ref_UserMaster_Or_Field_ID?: string | number;
  IsDuplicateAllowed?: unknown;
  ControlIconClass?: string;
  VisibleAfterBtnClick?: unknown;
  Sequence?: unknown;
  TextboxRows?: unknown;
  // added by the list-loading step
  data?: MasterEntry[];
  masterValue?: string;
  disable?: boolean;
  disableField?: boolean;
  cutomizeDesign?: boolean;
  countryCodeIsRequired?: unknown;
  extraControlName?: string;
  [field: string]: unknown;
}

/** The field descriptor a configured-form screen keeps, one per configuration row, in list order. */
export interface RegistrationField {
  fieldName: string;
  controlName: string;
  fieldDescription: string;
  label: string;
  /** "TextBox", "ListView", "Checkbox" or "Button". */
  type: string;
  extraControlName: string | null;
  extrafieldName: string | undefined;
  regex: string;
  isRequired: boolean;
  iconClass: string;
  userMasterOrField: string;
  data: MasterEntry[];
  visible: unknown;
  sequence: unknown;
  minLength: number;
  maxLength: number;
  isNumeric: boolean;
  isSpecialCharacters: boolean;
  cutomizeDesign: boolean;
  cutomizeData: unknown;
  masterValue: string;
  disableField: boolean;
  countryCodeIsRequired: boolean;
  parentID: string;
  id: string;
  enableRequired: boolean;
  enableResendBtn: boolean;
  hideBtn: boolean;
  disable: boolean;
  afterSendOTPDisableField: boolean;
  isDuplicateAllowed: boolean;
  value?: unknown;
}

/** Server flags come as booleans, 0/1 or their texts. */
export function isFlagOn(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const v = value.trim().toLowerCase();
    return v === 'true' || v === '1' || v === 'yes';
  }
  return false;
}

function wholeNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A name without any white space: the control name of a field. */
export function withoutBlanks(value: unknown): string {
  return text(value).replace(/\s/g, '');
}

/** Rows to descriptors, in row order; none for an empty or missing list. */
export function mapRegistrationFields(
  rows: readonly RegistrationFieldRow[] | null | undefined,
): RegistrationField[] | null {
  if (!Array.isArray(rows) || rows.length === 0) return null;
  return rows.map((row) => {
    const parent = text(row.ParentUserFieldCode);
    const extra = row.extraControlName;
    return {
      fieldName: text(row.UserMasterAndFieldName),
      controlName: withoutBlanks(row.UserMasterAndFieldName),
      fieldDescription: text(row.Description),
      label: text(row.Label),
      type: text(row.ControlName),
      extraControlName: extra ? withoutBlanks(extra) : null,
      extrafieldName: extra,
      regex: text(row.SpecialCharacters),
      isRequired: isFlagOn(row.IsCompulsory),
      iconClass: text(row.ControlIconClass),
      userMasterOrField: text(row.UserMasterOrField),
      data: row.disable ? [] : Array.isArray(row.data) ? row.data : [],
      visible: row.VisibleAfterBtnClick,
      sequence: row.Sequence,
      minLength: wholeNumber(row.MinLength),
      maxLength: wholeNumber(row.MaxLength),
      isNumeric: isFlagOn(row.Allow_Numeric),
      isSpecialCharacters: isFlagOn(row.Allow_Special_Characters),
      cutomizeDesign: row.cutomizeDesign === true,
      cutomizeData: row.TextboxRows,
      masterValue: text(row.masterValue),
      disableField: row.disableField === true,
      countryCodeIsRequired: isFlagOn(row.countryCodeIsRequired),
      parentID: parent,
      id: text(row.Ref_UserMaster_Or_Field_ID),
      enableRequired: parent === '',
      enableResendBtn: parent !== '',
      hideBtn: false,
      disable: row.disable === true,
      afterSendOTPDisableField: false,
      isDuplicateAllowed: isFlagOn(row.IsDuplicateAllowed),
    };
  });
}

/**
 * The control of one configured field. The screen stores the field's marks on it after the build; the
 * pattern validator reads the pattern from here. A pattern is compiled once, when it is stored.
 */
export class RegistrationControl extends FormControl {
  isNumeric = false;
  id = '';
  parentID = '';
  private patternText: string | null = null;
  private compiled: RegExp | null = null;

  /** The field's pattern; an invalid one leaves the control without a rule (see `setPattern`). */
  get pattern(): string | null {
    return this.patternText;
  }

  get compiledPattern(): RegExp | null {
    return this.compiled;
  }

  /**
   * Stores the pattern, compiled without flags. A pattern that is not a valid regular expression gives no
   * rule at all; `onInvalid` hears of it (the screens log it). Answers whether a rule is in force.
   */
  setPattern(pattern: string | null | undefined, onInvalid?: (pattern: string, error: unknown) => void): boolean {
    this.patternText = pattern === null || pattern === undefined || pattern === '' ? null : String(pattern);
    this.compiled = null;
    if (this.patternText !== null) {
      try {
        this.compiled = new RegExp(this.patternText);
      } catch (error) {
        onInvalid?.(this.patternText, error);
      }
    }
    this.updateValueAndValidity({ emitEvent: false });
    return this.compiled !== null;
  }
}

/**
 * The one pattern validator of configured fields: an empty value passes; otherwise the value must match
 * the pattern stored on the control (anywhere, unless the pattern anchors itself). Without a stored
 * (valid) pattern every value passes. A failure yields `isError`.
 */
export const registrationPatternValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  const pattern = control instanceof RegistrationControl ? control.compiledPattern : null;
  if (!pattern) return null;
  return pattern.test(String(value)) ? null : { isError: true };
};

/** The validators of one field, in the order the build adds them. */
export function fieldValidators(field: RegistrationField): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (field.minLength !== 0) validators.push(Validators.minLength(field.minLength));
  if (field.maxLength !== 0) validators.push(Validators.maxLength(field.maxLength));
  if (field.isSpecialCharacters) validators.push(registrationPatternValidator);
  if (field.isNumeric) validators.push(registrationPatternValidator);
  return validators;
}

/**
 * One empty control per field under its control name; a later field whose name differs only in blanks
 * adds no control of its own. None for an empty list. The required rule comes from the input's own
 * `required` attribute, so that a field that is not shown yet does not hold the form back.
 */
export function buildRegistrationFormGroup(
  formBuilder: FormBuilder,
  fields: readonly RegistrationField[] | null | undefined,
): FormGroup | null {
  if (!Array.isArray(fields) || fields.length === 0) return null;
  const group = formBuilder.group({});
  for (const field of fields) {
    if (group.contains(field.controlName)) continue;
    group.addControl(field.controlName, new RegistrationControl('', fieldValidators(field)));
  }
  return group;
}

/**
 * Step 5 of the load: the pattern (only for special-character fields), the numeric flag, the code and the
 * parent code on each field's control.
 */
export function applyFieldMarks(
  group: FormGroup,
  fields: readonly RegistrationField[],
  onInvalidPattern?: (field: RegistrationField, error: unknown) => void,
): void {
  for (const field of fields) {
    const control = group.get(field.controlName);
    if (!(control instanceof RegistrationControl)) continue;
    if (field.isSpecialCharacters) control.setPattern(field.regex, (_p, error) => onInvalidPattern?.(field, error));
    control.isNumeric = field.isNumeric;
    control.id = field.id;
    control.parentID = field.parentID;
  }
}

/**
 * True when at least one field is both required and shown, and the controls of all such fields are valid.
 */
export function requiredFieldsValid(fields: readonly RegistrationField[], group: FormGroup | null): boolean {
  if (!group) return false;
  const counted = fields.filter((f) => f.isRequired && f.enableRequired);
  if (counted.length === 0) return false;
  return counted.every((f) => group.get(f.controlName)?.valid === true);
}

/** The field of a control name (exact), or undefined. */
export function fieldByControl(
  fields: readonly RegistrationField[],
  controlName: string,
): RegistrationField | undefined {
  return fields.find((f) => f.controlName === controlName);
}

/** The "Password" field: by control name, or by field name in any letter case. */
export function passwordField(fields: readonly RegistrationField[]): RegistrationField | undefined {
  return (
    fields.find((f) => f.controlName === 'Password') ?? fields.find((f) => f.fieldName.toLowerCase() === 'password')
  );
}

/** Only digits stay: the filter of numeric inputs. */
export function digitsOnly(value: unknown): string {
  return text(value).replace(/[^0-9]/g, '');
}
