/*
 * Pins down the text rules for app file addresses: parsing into root and names, formatting back,
 * joining, and taking names apart. Nothing here touches storage; each case is a string in and a
 * value or a FileSystemError out.
 */
import { FileSystemError } from '../platform-errors';
import { extensionOf, fileNameOf, formatPath, isAppFilePath, joinPath, parentOf, parsePath } from './paths';

describe('app file addresses', () => {
  // A root without its closing slash still parses as a folder. Empty and '.' parts are dropped, so
  // '/assets/20205/./CSS/x.css' leaves four names, while '%20' stays as written because names are
  // not decoded.
  it.each([
    ['file:///data/', 'data', [], true],
    ['file:///data', 'data', [], true],
    ['file:///data/courseList.json', 'data', ['courseList.json'], false],
    ['file:///documents/Certificates/', 'documents', ['Certificates'], true],
    ['file:///external//assets/20205/./CSS/x.css', 'external', ['assets', '20205', 'CSS', 'x.css'], false],
    ['file:///data/My File%20.pdf', 'data', ['My File%20.pdf'], false],
  ])('parses %s', (path, root, segments, isDirectoryForm) => {
    expect(parsePath(path)).toEqual({ root, segments, isDirectoryForm });
  });

  // Any '..' is refused, even where the result would stay inside the root. The backslash row holds
  // a single backslash once the string literal is read.
  it.each([
    ['file:///data/../documents/x'],
    ['file:///data/a/../../b'],
    ['file:///elsewhere/x'],
    ['/data/x'],
    ['https://host/x'],
    ['file:///data/a\\b'],
    [''],
  ])('refuses %j', (path) => {
    expect(() => parsePath(path)).toThrow(FileSystemError);
  });

  it('formats folders with a closing slash and files without', () => {
    expect(formatPath('data', ['a', 'b'], true)).toBe('file:///data/a/b/');
    expect(formatPath('data', ['a', 'b.json'], false)).toBe('file:///data/a/b.json');
    // With no names the root's own address is returned, closing slash included, even though the
    // folder flag is false.
    expect(formatPath('documents', [], false)).toBe('file:///documents/');
  });

  it('joins parts with single slashes', () => {
    expect(joinPath('file:///data/', '/downloadedpackeged/', 'course.zip')).toBe('file:///data/downloadedpackeged/course.zip');
    // An empty part is skipped, so it adds no extra slash.
    expect(joinPath('file:///data', '', 'x')).toBe('file:///data/x');
  });

  it('names the file, its folder and its extension', () => {
    expect(fileNameOf('file:///data/a/b.ZIP')).toBe('b.ZIP');
    expect(fileNameOf('file:///data/a/')).toBe('a');
    expect(parentOf('file:///data/a/b.zip')).toBe('file:///data/a/');
    expect(parentOf('file:///data/a.zip')).toBe('file:///data/');
    expect(extensionOf('file:///data/a/b.PDF')).toBe('pdf');
    expect(extensionOf('https://h/x.mp4?v=2#t')).toBe('mp4');
    // A dot at the very start of a name does not begin an extension.
    expect(extensionOf('file:///data/.hidden')).toBe('');
  });

  it('tells app file addresses from others', () => {
    expect(isAppFilePath('file:///data/x')).toBe(true);
    expect(isAppFilePath('file:///external/')).toBe(true);
    expect(isAppFilePath('assets/LaunchMedia/Launch.html')).toBe(false);
    expect(isAppFilePath('file:///etc/passwd')).toBe(false);
  });
});
