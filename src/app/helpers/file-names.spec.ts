/*
 * Checks how file addresses are prepared, how names are read back from them and how extensions are
 * looked up.
 */
import { downloadUrlPrepare, fileNameFromPath, mimeType } from './file-names';

describe('file names', () => {
  it('a download address has forward slashes and encoded blanks; its name is decoded', () => {
    expect(downloadUrlPrepare('https://x.test\\docs\\my file.pdf')).toBe('https://x.test/docs/my%20file.pdf');
    expect(fileNameFromPath('https://x.test/docs/my%20file.pdf')).toBe('my file.pdf');
  });

  it('mimeType compares in lower case and answers nothing for an unknown extension', () => {
    expect(mimeType('PDF')).toBe('application/pdf');
    expect(mimeType('pptx')).toBe('application/vnd.openxmlformats-officedocument.presentationml.presentation');
    expect(mimeType('exe')).toBeUndefined();
    // Every plain object inherits "constructor", so a lookup without the own-property test would
    // answer a function here.
    expect(mimeType('constructor')).toBeUndefined();
  });
});
