/*
 * Feeds settings rows through fieldValidatorList into a real FormControl and compares the message
 * text that comes out. Choice of rules, error keys and message lookup are therefore checked
 * together, and a key that differs between rule and message table shows up as the fallback text.
 * The last two tests call the list builder and the message lookup directly for input that leads to
 * no rule or no text.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { errorText, fieldValidatorList, getErrorMsgViaKey } from './form-validators';
import { field, setting } from './testing/form-fixtures';

const check = (kind: string, settings: ReturnType<typeof setting>[], value: unknown) => {
  // A FormControl runs its validators when it is built, so its errors can be read at once without
  // setting the value again.
  const c = new FormControl<unknown>(value, fieldValidatorList(field('f', kind, { Settings: settings })));
  // errorText leaves a blank after each message; trimming drops the last one but keeps the blank
  // between two messages.
  return errorText(c.errors).trim();
};

const mandatory = setting('Mandatory');
const used = (k: string) => setting('UsedFor', k);
const alpha = setting('Alphabetical');
const num = setting('Numerical');

// An empty value passes the e-mail, length and character rules, which is why an empty mandatory
// e-mail shows one message and not two.
describe('field validation: rules and their messages', () => {
  // In the matrix rows '|' parts the questions and ',' the options: '1,0|0,0' has no '1' in its
  // second question and fails, while '1,0|0,1' has one in each. "$$ab" reads "Invalid Input!"
  // because the key cus_isAlpha_isNum has no text of its own.
  it.each<[string, string, ReturnType<typeof setting>[], unknown, string]>([
    ['mandatory e-mail left empty shows only the required text', 'typeEmail', [mandatory, used('Email')], '', 'Field is required'],
    ['an optional empty e-mail is valid', 'typeEmail', [used('Email')], '', ''],
    ['a lower-case address passes', 'typeEmail', [used('Email')], 'ada@mail.example.org', ''],
    ['a sentence holding an address passes', 'typeEmail', [used('Email')], 'write to ada@mail.example.org today', ''],
    ['an upper-case address fails', 'typeEmail', [used('Email')], 'ADA@MAIL.EXAMPLE.ORG', 'Invalid Email Address'],
    ['article "123.45.678X" passes', 'typeShortText', [used('Article Number')], '123.45.678X', ''],
    ['article "+12.34.567" passes', 'typeShortText', [used('Article Number')], '+12.34.567', ''],
    ['article "12345" fails', 'typeShortText', [used('Article Number')], '12345', 'Invalid Article Number Format'],
    ['article with eight digits before the "X" fails', 'typeShortText', [used('Article Number')], '123.45.12345678X', 'Invalid Article Number Format'],
    ['phone "-0123" passes', 'typeShortText', [used('Phone')], '-0123', ''],
    ['phone "01 23" fails', 'typeShortText', [used('Phone')], '01 23', 'Invalid Phone Number'],
    ['Alphabetical takes "-abc"', 'typeShortText', [alpha], '-abc', ''],
    ['Alphabetical refuses "ab1"', 'typeShortText', [alpha], 'ab1', 'Only Alphabet Allowed'],
    ['Alphabetical and Numerical take "ab12"', 'typeShortText', [alpha, num], 'ab12', ''],
    ['Alphabetical and Numerical refuse "$$ab"', 'typeShortText', [alpha, num], '$$ab', 'Invalid Input!'],
    ['the list "#&" takes "#&#"', 'typeShortText', [setting('Special Characters', '#&')], '#&#', ''],
    ['the list "#&" refuses "a#"', 'typeShortText', [setting('Special Characters', '#&')], 'a#', 'Only Character Allowed'],
    ['an empty list refuses any value', 'typeShortText', [setting('Special Characters', '')], 'a', 'Only Character Allowed'],
    ['listed "]^-\\\\" stand for themselves', 'typeShortText', [setting('Special Characters', ']^-\\')], '^]-\\', ''],
    ['listed "a-c" is three characters, not a range', 'typeShortText', [setting('Special Characters', 'a-c')], 'b', 'Only Character Allowed'],
    ['Numerical with Floating takes "12.5"', 'typeNumber', [num, setting('Floating Number')], '12.5', ''],
    ['Numerical with Negative refuses "1.5"', 'typeNumber', [num, setting('Negative Number')], '1.5', 'Only Whole Numbers Allowed'],
    ['Negative Number alone applies no rule', 'typeShortText', [setting('Negative Number')], 'anything', ''],
    ['unchecked rows are not applied', 'typeShortText', [setting('Mandatory', '', false)], '', ''],
    ['a maximum of 5 shows the length', 'typeShortText', [setting('Maximum Length', '5')], 'abcdef', 'Value must be maximum 5 characters long'],
    ['a minimum lets an empty value pass', 'typeShortText', [setting('Minimum Length', '3')], '', ''],
    ['a minimum of 3 shows the length', 'typeShortText', [setting('Minimum Length', '3')], 'ab', 'Value must be minimum 3 characters long'],
    ['a length that is no number never fails', 'typeShortText', [setting('Maximum Length', 'five')], 'abcdefgh', ''],
    ['a date passes the length limits', 'typeCalender', [setting('Maximum Length', '2')], new Date(2024, 0, 1), ''],
    ['"1,0|0,0" fails a mandatory matrix', 'typeMultiCheckBox', [mandatory], '1,0|0,0', 'Select atleast one option'],
    ['"1,0|0,1" passes a mandatory matrix', 'typeMultiCheckBox', [mandatory], '1,0|0,1', ''],
    ['messages follow the order of the rows', 'typeShortText', [setting('Maximum Length', '2'), alpha], 'abc1', 'Value must be maximum 2 characters long Only Alphabet Allowed'],
  ])('%s', (_name, kind, settings, value, expected) => {
    // The last row expects two messages: 'abc1' has four characters against a limit of 2, and its
    // digit breaks the alphabet rule. The whole text is compared, so a change in the order in
    // which rules are added would fail here.
    expect(check(kind, settings, value)).toBe(expected);
  });

  it('a field whose settings are not a list gets no rule', () => {
    // Null settings give an empty list rather than an error, so such a field takes any value.
    expect(fieldValidatorList(field('f', 'typeShortText', { Settings: null }))).toEqual([]);
  });

  it('an unknown key or one without a text reads "Invalid Input!"', () => {
    // This is the key built for Alphabetical, Numerical and Floating Number together, so a real
    // rule can reach the fallback too.
    expect(getErrorMsgViaKey('cus_isAlpha_isNum_isDec')).toBe('Invalid Input!');
    // The fallback text is returned before the length is used, so the 3 leaves no trace.
    expect(getErrorMsgViaKey('whatever', 3)).toBe('Invalid Input!');
  });
});
