/*
 * Checks the size texts and icon classes of the download list, including unreadable input.
 */
import { FileSize, ModuleType, fileIcon } from './download-rules';

describe('download manager texts', () => {
  // 1536 / 1024 gives "1.50 Kb"; 1024 ** 4 is still 1024 after three divisions, so no unit fits.
  it.each([
    [500, '500 Bytes'],
    [1536, '1.50 Kb'],
    [1048576, '1.00 Mb'],
    [5 * 1024 ** 3, '5.00 Gb'],
    [1024 ** 4, ''],
    ['', '0 Bytes'],
    ['abc', '0 Bytes'],
    [undefined, '0 Bytes'],
    ['2048', '2.00 Kb'],
  ])('FileSize(%j) is %j', (bytes, text) => {
    expect(FileSize(bytes)).toBe(text);
  });

  // Keys match exactly: "JPEG" is listed, "PPTX" is not.
  it.each([
    ['zip', 'zip_download'],
    ['JPEG', 'image_download'],
    ['PPTX', ''],
    ['pdf?x=1', ''],
    ['mp4', 'mp4_download'],
  ])('fileIcon(%j) is %j', (type, cls) => {
    expect(fileIcon(type)).toBe(cls);
  });

  it('names the module icon of known modules only', () => {
    expect(ModuleType('Elearn')).toBe('course_down_icon breadCrumb_elearn');
    expect(ModuleType('Library')).toBe('course_down_icon breadCrumb_library');
    expect(ModuleType('elearn')).toBe('');
  });
});
