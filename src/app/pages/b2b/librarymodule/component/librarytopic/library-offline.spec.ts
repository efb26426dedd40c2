import { describe, expect, it } from 'vitest';
import { offlineOpening, safeFileName, zipEntryAddress } from './library-offline';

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
