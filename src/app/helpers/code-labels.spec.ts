/*
 * Checks how a back-end code becomes a label: codeLabel looks up a translation key by kind, asks
 * for its text, and falls back to a screen's word or the spelt-out code. The translator is a plain
 * function, so a missing translation is played by returning the key itself.
 */
import { describe, expect, it } from 'vitest';
import { codeLabel, codeLabelKey, readableCode, valueKindOf, type CodeKind } from './code-labels';

const TEXTS: Record<string, string> = {
  ELEARNING: 'التعلم الإلكتروني',
  LEARNINGPATH: 'مسار التعلم',
  ASSESSMENT: 'التقييم',
  LABEL_REFID: 'الرقم المرجعي',
  USERCODE: 'رمز المستخدم',
  REGION: 'المنطقة',
  LABEL_TOTALUSERS: 'إجمالي المستخدمين',
};
/**
 * Returns the key when there is no text, which codeLabel takes as untranslated.
 */
const translate = (key: string) => TEXTS[key] ?? key;

describe('code labels', () => {
  // Codes lose punctuation and case before the lookup: Ref_Id becomes REFID, whose key is
  // LABEL_REFID.
  it.each<[CodeKind, unknown, string]>([
    ['moduleType', 'ELEARN', 'التعلم الإلكتروني'],
    ['moduleType', 'elearn', 'التعلم الإلكتروني'],
    ['moduleType', 'LMS', 'التعلم الإلكتروني'],
    ['moduleType', 'LearningPath', 'مسار التعلم'],
    ['moduleType', 'ASSESS', 'التقييم'],
    ['field', 'Ref_Id', 'الرقم المرجعي'],
    ['field', 'USERCODEE', 'رمز المستخدم'],
    ['field', 'TotalUsers', 'إجمالي المستخدمين'],
    ['master', 'REGION', 'المنطقة'],
  ])('%s %j reads %j', (kind, code, label) => {
    expect(codeLabel(translate, kind, code)).toBe(label);
  });

  // HTMLReport is split before the last capital that starts a word, giving HTML and Report, then
  // each word is recased. Some codes here do have a key, such as USER_CODE, but the identity
  // translator sends them to the words as well.
  it.each<[unknown, string]>([
    ['DateOfJoining', 'Date Of Joining'],
    ['USER_CODE', 'User Code'],
    ['Ref_User_ID', 'Ref User Id'],
    ['WEBINAR_TYPE', 'Webinar Type'],
    ['HTMLReport', 'Html Report'],
    ['elearn', 'Elearn'],
    ['Video Course', 'Video Course'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('an unknown code %j falls back to the words %j', (code, words) => {
    expect(readableCode(code)).toBe(words);
    expect(codeLabel((key) => key, 'field', code)).toBe(words);
  });

  it("prefers a screen's own word to the spelt-out code, and a translation to both", () => {
    expect(codeLabel(translate, 'moduleType', 'WEBINAR', 'Training')).toBe('Training');
    expect(codeLabel(translate, 'moduleType', 'ELEARN', 'Training')).toBe('التعلم الإلكتروني');
  });

  it('falls back when the key has no text in the language yet', () => {
    expect(codeLabel((key) => key, 'field', 'CourseName')).toBe('Course Name');
  });

  it('keeps the kinds apart: a field name is no module type', () => {
    expect(codeLabelKey('moduleType', 'Ref_Id')).toBeUndefined();
    expect(codeLabelKey('field', 'Ref_Id')).toBe('LABEL_REFID');
  });

  // UserType ends in "type" but is excluded because it starts with "user".
  it.each<[string, CodeKind | undefined]>([
    ['ModuleType', 'moduleType'],
    ['courseType', 'moduleType'],
    ['UserType', undefined],
    ['Status', 'status'],
    ['LearningPathStatus', 'status'],
    ['Result', 'status'],
    ['CourseName', undefined],
  ])('the values of %s are read as %s', (field, kind) => {
    expect(valueKindOf(field)).toBe(kind);
  });
});
