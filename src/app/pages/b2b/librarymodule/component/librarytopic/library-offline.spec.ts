import { describe, expect, it } from 'vitest';
import { offlineOpening, safeFileName, storedView, zipEntryAddress } from './library-offline';

const mime = (ext: string) => ({ pdf: 'application/pdf', docx: 'application/msword-x' })[ext];

describe('opening a stored copy', () => {
  it.each([
    ['pdf', 'file:///d/a/a.pdf', { kind: 'viewer', mime: 'application/pdf' }],
    ['docx', 'file:///d/a/a.docx', { kind: 'opener', mime: 'application/msword-x' }],
    ['mp4', 'file:///d/v/v.mp4', { kind: 'media', courseType: 'Video Course' }],
    ['Audio Course', 'file:///d/s/s.mp3', { kind: 'media', courseType: 'Audio Course' }],
    ['zip', 'file:///d/z/index.html', { kind: 'none' }],
    ['zip', 'file:///d/z/clip.MP3', { kind: 'media', courseType: 'Audio Course' }],
    ['zip', 'file:///d/z/guide.PDF', { kind: 'viewer', mime: 'application/pdf' }],
    ['zip', 'file:///d/z/notes.txt', { kind: 'opener', mime: '' }],
  ])('a %s document at %s', (type, address, want) => {
    expect(offlineOpening(type, address, mime)).toMatchObject(want);
  });

  it('opens the first extracted file that is not a web page', () => {
    const entry = (name: string) => ({ name, nativeURL: 'file:///d/z/' + name, isFile: true });
    expect(zipEntryAddress({ id: 1, unzipContent: [entry('index.html'), entry('guide.pdf')] })).toBe('file:///d/z/guide.pdf');
    expect(zipEntryAddress({ id: 1, unzipContent: [entry('index.html')] })).toBe('file:///d/z/index.html');
    expect(zipEntryAddress({ id: 1, unzipContent: ['junk', null], newUpdatedPath: 'file:///d/z/z.zip' })).toBe('file:///d/z/z.zip');
  });

  it.each([
    ['Fire.pdf', 'Fire.pdf'],
    ['../../courseList.json', '.._.._courseList.json'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['..', '_..'],
    ['', '_'],
  ])('keeps the copy of %j in its own folder as %j', (name, want) => {
    expect(safeFileName(name)).toBe(want);
  });
});

describe('the stored library off line', () => {
  const owner = { userId: '1002', domainId: 101 };
  const docOf = (id: number, Topic_ID: number, Ref_UserId: unknown) => ({ id, Topic_ID, Ref_UserId, Ref_Domain_ID: 101, downloadurl: 'h\\a.pdf' });

  it("shows the user's rows, inactive ones too, with the notice for a topic left without any", () => {
    const view = storedView({ topicList: [{ Topic_ID: 1 }, { Topic_ID: 2 }], documentList: [{ ...docOf(5, 1, 1002), Active: '0' }, docOf(6, 2, '9')] }, owner);
    expect(view.notice).toBe(true);
    expect(view.library?.documentList[0]).toMatchObject({ id: 5, downloadurl: 'h/a.pdf' });
  });

  it.each([
    ['no file', null],
    ["only another user's rows", { topicList: [], documentList: [docOf(6, 2, '9')] }],
  ])('%s gives nothing to show, with the notice', (_name, stored) => {
    expect(storedView(stored, owner)).toEqual({ library: null, notice: true });
  });
});
