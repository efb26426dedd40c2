/*
 * Turns the checked settings rows of a field into Angular validators, and the errors they return
 * into one line of text. fieldValidatorList walks the rows, adds length, required and "UsedFor"
 * rules as it meets them, and gathers the character settings into a single combined rule added at
 * the end. A failing rule returns an object under its error key, and errorText looks that key up
 * in the message table. The two sides are tied only by these key strings, so renaming a key on one
 * side alone silently gives the fallback text.
 */
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ARTICLE_PATTERN } from './article-number';
import type { FormFieldRecord } from './form-records';

/**
 * Only lower-case letters are listed and the pattern carries no ignore-case flag, so an address
 * wholly in capitals does not match.
 */
const LOCAL = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
/**
 * A hyphen may stand inside a label but not at its start or end; EMAIL asks for at least two such
 * labels joined by a dot.
 */
const LABEL = '(?:[a-z0-9]|[a-z0-9][a-z0-9-]*[a-z0-9])';
// Not tied to either end: a sentence holding an address passes.
const EMAIL = new RegExp(`${LOCAL}@(?:${LABEL}\\.)+${LABEL}`);
const PHONE = /^-?\d+$/;

const USED_FOR: Record<string, [RegExp, string]> = {
  'Article Number': [ARTICLE_PATTERN, 'cus_Validate_Article_Pattern'],
  Email: [EMAIL, 'cus_Email'],
  Phone: [PHONE, 'cus_Phone'],
};

const CHARACTER_SETTINGS = ['Alphabetical', 'Numerical', 'Special Characters', 'Negative Number', 'Floating Number'];

/** The pattern and error key of a "UsedFor" kind, or undefined for another kind. */
export function getRegexValidatorUseFor(kind: unknown): [RegExp, string] | undefined {
  // The own-property check keeps inherited names such as 'toString' from being taken for a kind.
  return typeof kind === 'string' && Object.hasOwn(USED_FOR, kind) ? USED_FOR[kind] : undefined;
}

/** The content rule of a "UsedFor" kind; unknown kinds pass. */
export function usedForValidator(kind: unknown): ValidatorFn {
  // Looked up once when the validator is built, so a later change of the setting needs a new
  // validator.
  const rule = getRegexValidatorUseFor(kind);
  return (control: AbstractControl): ValidationErrors | null => {
    const v = control.value;
    // An empty value passes here, which leaves it to the required rule alone to report a missing
    // answer.
    if (!rule || typeof v !== 'string' || v === '') return null;
    return rule[0].test(v) ? null : { [rule[1]]: true };
  };
}

/** Tenant-listed characters inside a character set, each standing for itself. */
function escapeForSet(chars: string): string {
  // These four characters have a meaning inside a set. 'a-c' becomes 'a\-c', so it allows a, the
  // hyphen and c, but not b.
  return chars.replace(/[\\\]^-]/g, (c) => '\\' + c);
}

/** The pattern and key of a combination of character settings, or null when it applies no rule. */
export function getRegexValidator(
  alpha: boolean, num: boolean, neg: boolean, dec: boolean, special: boolean, _count: number, specialCharacters: string,
): { pattern: RegExp; key: string } | null {
  const sp = escapeForSet(specialCharacters);
  const L = 'A-Za-z';
  // The parts are joined in this fixed order, whatever the order of the rows, and must spell a key
  // of the table below exactly: alpha with num gives 'isAlpha_isNum'.
  const name = ['isAlpha', 'isNum', 'isNeg', 'isDec', 'isChar'].filter((_, i) => [alpha, num, neg, dec, special][i]).join('_');
  // '(?!)' can never match, so Special Characters alone with an empty list refuses every value
  // tested. In the mixed patterns an empty list simply adds nothing to the set.
  const combos: Record<string, string> = {
    isAlpha: `^-?[${L}]+$`,
    isNum: '^\\d+$',
    isChar: sp ? `^[${sp}]+$` : '^(?!)$',
    isNum_isNeg: '^-?\\d+$',
    isNum_isDec: '^\\d+(\\.\\d+)?$',
    isAlpha_isChar: `^-?[${L}${sp}]+$`,
    isAlpha_isNum: `^[${L}\\d]+$`,
    isNum_isChar: `^-?[\\d${sp}]+$`,
    isNum_isNeg_isDec: '^-?\\d+(\\.\\d+)?$',
    isAlpha_isNum_isNeg: `^-?[${L}\\d]+$`,
    isAlpha_isNum_isDec: `^[${L}\\d][${L}\\d_]*(\\.\\d+)?[${L}\\d_]*$`,
    isAlpha_isNum_isNeg_isDec: `^-?[${L}\\d]+(\\.\\d+)?$`,
    isNum_isNeg_isChar: `^-?[\\d${sp}]+$`,
    isNum_isDec_isChar: `^[\\d${sp}]+(\\.\\d+)?$`,
    isNum_isNeg_isDec_isChar: `^-?[\\d${sp}]+(\\.\\d+)?$`,
    isAlpha_isNum_isNeg_isDec_isChar: `^-?[${L}\\d${sp}]+(\\.\\d+)?$`,
  };
  // A combination without an entry, such as 'isNeg' alone, ends as null, and the validator then
  // lets everything pass.
  const source = combos[name];
  return source ? { pattern: new RegExp(source), key: 'cus_' + name } : null;
}

/** The character rule of the collected settings. */
export function customControlValidator(names: readonly string[], settings: Record<string, { SelectedValue?: string | null }>): ValidatorFn {
  const has = (n: string) => names.includes(n);
  const rule = getRegexValidator(
    has('Alphabetical'), has('Numerical'), has('Negative Number'), has('Floating Number'), has('Special Characters'),
    names.length, String(settings['Special Characters']?.SelectedValue ?? ''),
  );
  return (control) => {
    const v = control.value;
    if (!rule || typeof v !== 'string' || v === '') return null;
    // The pattern is built without flags, so test keeps no position between calls and one object
    // can serve every check.
    return rule.pattern.test(v) ? null : { [rule.key]: true };
  };
}

/** Every question of a matrix answer needs one chosen option. */
export function multiSelectionControlValidator(): ValidatorFn {
  return (control) => {
    const v = control.value;
    if (typeof v !== 'string' || v === '') return null;
    // '1,0|0,0' splits into '1,0' and '0,0'; the second holds no '1', so the answer fails.
    return v.split('|').every((q) => q.includes('1')) ? null : { multiFieldRequired: true };
  };
}

const required: ValidatorFn = (c) => {
  const v = c.value;
  // 0 and false count as answers; only null, undefined, empty text and an empty list are missing.
  return v === null || v === undefined || v === '' || (Array.isArray(v) && !v.length) ? { required: true } : null;
};

function lengthOf(v: unknown): number | null {
  // Null means the value has no length to measure, as with a date or a number, and the limit is
  // then skipped.
  return typeof v === 'string' || Array.isArray(v) ? v.length : null;
}

function lengthRule(key: 'minlength' | 'maxlength', limit: unknown): ValidatorFn {
  // Text that does not start with a number, or a missing limit, gives NaN, which switches the rule
  // off instead of failing every value.
  const n = Number.parseInt(String(limit ?? ''), 10);
  return (c) => {
    const len = lengthOf(c.value);
    if (Number.isNaN(n) || len === null) return null;
    // Length 0 passes a minimum, so an optional field may stay empty. With a minimum of 3, 'ab'
    // fails with requiredLength 3 and actualLength 2.
    if (key === 'minlength' && (len === 0 || len >= n)) return null;
    if (key === 'maxlength' && len <= n) return null;
    return { [key]: { requiredLength: n, actualLength: len } };
  };
}

/** The synchronous rules of a field's settings, in the order their messages show. */
export function fieldValidatorList(field: FormFieldRecord): ValidatorFn[] {
  if (!Array.isArray(field.Settings)) return [];
  const list: ValidatorFn[] = [];
  const characters: string[] = [];
  const byName: Record<string, { SelectedValue?: string | null }> = {};
  let mandatory = false;
  for (const row of field.Settings) {
    // Only true itself counts, so a row with a missing flag is ignored.
    if (row.IsChecked !== true) continue;
    // Kept by name so the combined rule can find the character list; a later checked row of the
    // same name replaces the earlier one.
    byName[row.SettingName] = row;
    if (row.SettingName === 'Mandatory') {
      mandatory = true;
      list.push(required);
    } else if (row.SettingName === 'Maximum Length') list.push(lengthRule('maxlength', row.SelectedValue));
    else if (row.SettingName === 'Minimum Length') list.push(lengthRule('minlength', row.SelectedValue));
    else if (CHARACTER_SETTINGS.includes(row.SettingName)) characters.push(row.SettingName);
    else if (row.SettingName === 'UsedFor') list.push(usedForValidator(row.SelectedValue));
  }
  const kind = field.objFieldControlTypeInfo?.ControlTypeName;
  // Decided after the loop, because it needs the kind as well as the flag. It passes an empty
  // value, which required already reports.
  if (mandatory && (kind === 'typeMultiRadioButton' || kind === 'typeMultiCheckBox')) list.push(multiSelectionControlValidator());
  // The settings widen each other, so they need one pattern. As separate rules, Alphabetical would
  // refuse the digits of 'ab12' and Numerical its letters.
  if (characters.length) list.push(customControlValidator(characters, byName));
  return list;
}

const MESSAGES: Record<string, string> = {
  required: 'Field is required',
  minlength: 'Value must be minimum digit characters long',
  maxlength: 'Value must be maximum digit characters long',
  cus_Validate_Article_Pattern: 'Invalid Article Number Format',
  cus_Email: 'Invalid Email Address',
  cus_Phone: 'Invalid Phone Number',
  multiFieldRequired: 'Select atleast one option',
  cus_isNum: 'Only Whole Numbers Greater Or Equal To Zero Allowed',
  cus_isNum_isDec: 'Only Numbers Greater Or Equal To Zero Allowed',
  cus_isNum_isNeg: 'Only Whole Numbers Allowed',
  cus_isNum_isNeg_isDec: 'Only Numbers Allowed',
  cus_isAlpha: 'Only Alphabet Allowed',
  cus_isAlpha_isChar: 'Only Alphabet & Character Allowed',
  cus_isChar: 'Only Character Allowed',
  cus_Validate_Article_API: 'Invalid Input!',
};

/** One error key's message, with the first "digit" replaced by the length. */
export function getErrorMsgViaKey(key: string, length?: number): string {
  const text = MESSAGES[key];
  if (!text) return 'Invalid Input!';
  return length === undefined ? text : text.replace('digit', String(length));
}

/** All messages of a control's errors, each followed by one blank. */
export function errorText(errors: ValidationErrors | null): string {
  if (!errors) return '';
  let out = '';
  for (const [key, value] of Object.entries(errors)) {
    // Only the two length errors carry an object with the limit; the other rules here store true.
    const len = key === 'minlength' || key === 'maxlength' ? (value as { requiredLength?: number })?.requiredLength : undefined;
    out += getErrorMsgViaKey(key, len) + ' ';
  }
  return out;
}
