/*
 * Pins the pure attachment rules with tables of input and expected result, without rendering
 * anything. Settings are built from single rows keyed by name, the shape in which the rules look
 * them up. Most of the cases turn on whether a row is ticked and on what replaces an empty or
 * unreadable value.
 */
import { FormControl } from '@angular/forms';
import type { SettingRow } from '../formpreview/form-records';
import { UrlValidator, checkFile, columnClasses, documentTypes, groupAttachments, noteText, sizeBounds, viewOf } from './upload-doc-rules';

const row = (SettingName: string, IsChecked: boolean, SelectedValue = '', DefaultValues: string[] = []): SettingRow => ({
  SettingName,
  IsChecked,
  SelectedValue,
  DefaultValues,
});
/**
 * Keyed by SettingName; if two rows shared a name, the later one would win.
 */
const settings = (...rows: SettingRow[]) => Object.fromEntries(rows.map((r) => [r.SettingName, r]));

describe('attachment rules', () => {
  describe('the type test', () => {
    // The lower-cased extension is searched as text inside the lower-cased list, so "jpe" is found
    // within "jpeg". README has no extension, which fails against a non-empty list but passes when
    // the list is empty.
    it.each([
      ['plan.final.pdf', 'pdf,docx', 'ok'],
      ['photo.jpe', 'jpeg,png', 'ok'],
      ['REPORT.PDF', 'pdf', 'ok'],
      ['notes.txt', 'pdf,docx', 'type'],
      ['README', 'pdf,docx', 'type'],
      ['README', '', 'ok'],
    ])('%s under "%s" is %s', (name, types, verdict) => {
      expect(checkFile({ name, size: 2000 }, settings(row('Attachment Type', true, types)))).toBe(verdict);
    });

    it('ignores an unticked type setting', () => {
      expect(checkFile({ name: 'notes.txt', size: 2000 }, settings(row('Attachment Type', false, 'pdf')))).toBe('ok');
    });

    it('reports a wrong type even when the size is out of bounds too', () => {
      // Without size settings the defaults apply, so 10 bytes is below the minimum and 9,000,000
      // is above 3,145,728; the verdict stays "type" in both cases because that test returns
      // first.
      expect(checkFile({ name: 'notes.txt', size: 10 }, settings(row('Attachment Type', true, 'pdf')))).toBe('type');
      expect(checkFile({ name: 'notes.txt', size: 9_000_000 }, settings(row('Attachment Type', true, 'pdf')))).toBe('type');
    });
  });

  describe('the size bounds', () => {
    // The default bounds are 0.001 and 3 megabytes, that is 1,048.576 and 3,145,728 bytes, both
    // inclusive. So 1,048 falls just short, 1,049 passes, and one byte over the maximum is
    // refused.
    it.each([
      [3_145_728, 'ok'],
      [3_145_729, 'size'],
      [1_048, 'size'],
      [1_049, 'ok'],
    ])('without settings %d bytes is %s', (size, verdict) => {
      expect(checkFile({ name: 'a.pdf', size }, undefined)).toBe(verdict);
    });

    it('reads ticked bounds in megabytes and keeps the default for a value that is not a number', () => {
      expect(sizeBounds(settings(row('Minimum Filesize', true, '1'), row('Maximun Filesize', true, '2')))).toEqual({ min: 1_048_576, max: 2_097_152 });
      // Both "" and "lots" parse to NaN, which selects the default instead of a bound that no file
      // could meet.
      expect(sizeBounds(settings(row('Minimum Filesize', true, ''), row('Maximun Filesize', true, 'lots')))).toEqual({ min: 1_048.576, max: 3_145_728 });
      expect(sizeBounds(settings(row('Maximun Filesize', false, '1')))).toEqual({ min: 1_048.576, max: 3_145_728 });
    });
  });

  describe('UrlValidator', () => {
    // An address needs http or https, then a host with a dot followed by one to six letters,
    // digits or brackets. "localhost" fails for want of the dot, and "exa mple.test" because a
    // space is not among the permitted characters.
    it.each([
      ['https://example.test/offer?id=7&v=2', true],
      ['http://www.example.com', true],
      ['https://docs.example.co.uk/a/(b)/c#part', true],
      ['ftp://example.test/file', false],
      ['example.test', false],
      ['https://localhost', false],
      ['https://exa mple.test', false],
      ['javascript:alert(1)//x.com', false],
      ['', false],
    ])('%s passes: %s', (value, passes) => {
      expect(UrlValidator(new FormControl(value))).toEqual(passes ? null : { invalidUrl: true });
    });
  });

  describe('the view address', () => {
    // The kind comes from the lower-cased extension, while the address keeps its own case and
    // changes only its scheme. A docx still gets an address, but its kind is "none".
    it.each([
      ['http://files.example.test/Offer.PDF', 'inapp', 'https://files.example.test/Offer.PDF'],
      ['https://files.example.test/plan.xlsx', 'inapp', 'https://files.example.test/plan.xlsx'],
      ['https://files.example.test/site.JPG', 'window', 'https://files.example.test/site.JPG'],
      ['https://files.example.test/walk.mp4', 'window', 'https://files.example.test/walk.mp4'],
      ['https://files.example.test/letter.docx', 'none', 'https://files.example.test/letter.docx'],
      ['', 'none', ''],
    ])('%s opens %s at %s', (path, kind, address) => {
      expect(viewOf(path)).toEqual({ kind, address });
    });
  });

  describe('the note', () => {
    // {{Min}} stands twice on purpose: only the first occurrence is replaced, so the one in
    // brackets stays in each expected text.
    const text = 'Types {{File_Format_Type}}, at least {{Min}} MB ({{Min}})';
    it.each([
      ['ticked values', settings(row('Minimum Filesize', true, '0.5'), row('Attachment Type', true, 'pdf,docx')), 'Types pdf,docx, at least 0.5 MB ({{Min}})'],
      ['type defaults when its value is empty', settings(row('Attachment Type', true, '', ['png', 'jpg'])), 'Types png,jpg, at least 0 MB ({{Min}})'],
      ['unticked settings', settings(row('Minimum Filesize', false, '2'), row('Attachment Type', false, 'pdf')), 'Types , at least 0 MB ({{Min}})'],
      ['a "$" in a value kept as it is', settings(row('Attachment Type', true, '$&')), 'Types $&, at least 0 MB ({{Min}})'],
    ])('%s', (_case, s, expected) => {
      // As a plain replacement string "$&" would insert the matched token itself, so this case
      // fails if the value is no longer supplied through a function.
      expect(noteText(text, s)).toBe(expected);
    });
  });

  describe('the document types', () => {
    // The list is split at commas and trimmed, so "Documents, Links" gives two names without a
    // space. An unticked row ignores its selected value "Links" and offers its defaults.
    it.each([
      ['the ticked value', settings(row('Select Document Type', true, 'Documents, Links', ['Other'])), ['Documents', 'Links']],
      ['the ticked row\'s defaults when its value is empty', settings(row('Select Document Type', true, '', ['Drawing', 'Other'])), ['Drawing', 'Other']],
      ['the defaults of an unticked row', settings(row('Select Document Type', false, 'Links', ['Other'])), ['Other']],
      ['nothing without the row', settings(), []],
    ])('%s', (_case, s, expected) => {
      expect(documentTypes(s)).toEqual(expected);
    });
  });

  it('groups rows by type in first-seen order, keeping answer order inside a group', () => {
    const r = (attachmentType: string, attachmentName: string) => ({ attachmentType, attachmentName, attachmentPath: '', enquiryAttachmentCode: attachmentName });
    // The null entry is skipped, and the second Links row joins the group opened by the first
    // instead of starting another.
    const groups = groupAttachments([r('Links', 'a'), r('Documents', 'b'), r('Links', 'c'), null, r('Drawing', 'd')]);
    expect(groups.map((g) => [g.attachmentType, g.content.map((c) => c.attachmentName)])).toEqual([
      ['Links', ['a', 'c']],
      ['Documents', ['b']],
      ['Drawing', ['d']],
    ]);
    // An answer that is not an array gives no groups and does not throw.
    expect(groupAttachments({ rows: [] })).toEqual([]);
  });

  it('widens every input column by the ticked field style', () => {
    // A ticked width replaces all three classes; unticked, even "100%" leaves the defaults, where
    // the file column is wider than the other two.
    expect(columnClasses(settings(row('Field Style', true, '33%')))).toEqual({ type: 'col-md-4', link: 'col-md-4', file: 'col-md-4' });
    expect(columnClasses(settings(row('Field Style', false, '100%')))).toEqual({ type: 'col-md-3', link: 'col-md-3', file: 'col-md-6' });
  });
});
