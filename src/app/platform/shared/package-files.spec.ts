import { OpfsFileSystem } from '../phone/opfs-file-system';
import { contentTypeOfName, packageFileAddress, packageFileOf, servePackageFile } from './package-files';

/** A private file system of folders and files, as the browser's handles answer it. */
function storage(files: Record<string, string>): FileSystemDirectoryHandle {
  // Folders exist only as prefixes of the record's keys: asking the root for 'data' gives a handle
  // with prefix 'data/', and its files are looked up as 'data/' plus the name.
  const folder = (prefix: string): FileSystemDirectoryHandle =>
    ({
      getDirectoryHandle: async (name: string) => {
        const p = prefix + name + '/';
        // A folder is found only when some file lies beneath it, so an empty folder cannot be
        // expressed here.
        if (!Object.keys(files).some((f) => f.startsWith(p))) throw new DOMException('missing', 'NotFoundError');
        return folder(p);
      },
      getFileHandle: async (name: string) => {
        const text = files[prefix + name];
        // Compared with undefined rather than tested for truth, so a file with empty text still
        // counts as present.
        if (text === undefined) throw new DOMException('missing', 'NotFoundError');
        // the Blob that the fetch implementation's Response takes
        return { getFile: () => new Response(text).blob() };
      },
    }) as unknown as FileSystemDirectoryHandle;
  return folder('');
}

describe('package files of the phone worker', () => {
  // Names come back percent-decoded, yet an encoded '..' or an encoded slash inside a name must
  // give null, as must the broken escape '%E0%A4%A', which decodeURIComponent would throw on.
  // Under data a file needs both the packages folder and a package folder above it; under
  // documents a package folder is enough.
  it.each([
    ['data/downloadedpackeged/FireSafety/index.html', { root: 'data', segments: ['downloadedpackeged', 'FireSafety', 'index.html'] }],
    ['data/downloadedpackeged/Fire%20Safety/res/a%20b.js', { root: 'data', segments: ['downloadedpackeged', 'Fire Safety', 'res', 'a b.js'] }],
    ['documents/FireSafety/index.html', { root: 'documents', segments: ['FireSafety', 'index.html'] }],
    ['data/courseList.json', null],
    ['data/downloadedpackeged/index.html', null],
    ['data/downloadedpackeged/F/../../courseList.json', null],
    ['data/downloadedpackeged/F/%2E%2E/x.js', null],
    ['data/downloadedpackeged/F/a%2Fb.js', null],
    ['data/downloadedpackeged/F/%E0%A4%A', null],
    ['external/downloadedpackeged/F/index.html', null],
    ['documents/index.html', null],
  ])('%s', (rest, want) => {
    expect(packageFileOf(rest)).toEqual(want);
  });

  // The reverse direction: the space is encoded as %20, while an address ending in a slash names a
  // folder and gets null.
  it.each([
    ['file:///data/downloadedpackeged/Fire Safety/index.html', '_app_file_/data/downloadedpackeged/Fire%20Safety/index.html'],
    ['file:///documents/Pkg/index.html', '_app_file_/documents/Pkg/index.html'],
    ['file:///data/scormTable.json', null],
    ['file:///data/downloadedpackeged/Pkg/', null],
  ])('served address of %s', (address, want) => {
    expect(packageFileAddress(address)).toBe(want);
  });

  it('answers a package file with its type, and 404 for anything else', async () => {
    const root = storage({ 'data/downloadedpackeged/Pkg/index.html': '<h1>x</h1>', 'data/courseList.json': '{}' });
    const page = await servePackageFile(root, 'data/downloadedpackeged/Pkg/index.html');
    expect(page.status).toBe(200);
    expect(page.headers.get('Content-Type')).toBe('text/html');
    expect(await page.text()).toBe('<h1>x</h1>');
    // This path is well formed but has no entry in storage; the next one has an entry but lies
    // outside the package folders. Both must end in 404.
    expect((await servePackageFile(root, 'data/downloadedpackeged/Pkg/missing.js')).status).toBe(404);
    expect((await servePackageFile(root, 'data/courseList.json')).status).toBe(404);
  });

  it.each([
    ['index.HTML', 'text/html'],
    ['a.woff2', 'font/woff2'],
    ['noext', 'application/octet-stream'],
  ])('type of %s', (name, type) => {
    expect(contentTypeOfName(name)).toBe(type);
  });

  // The served flag and the place of the file decide together: only a package file with the flag
  // true gets the base address plus its served path, the other rows get the object URL.
  it.each([
    ['a package file, with the worker in place, gets its same-origin address', 'file:///data/downloadedpackeged/Pkg/index.html', true, 'http://app.learn.test:4300/_app_file_/data/downloadedpackeged/Pkg/index.html'],
    ['without the worker it is an object URL', 'file:///data/downloadedpackeged/Pkg/index.html', false, 'blob:1'],
    ['a file beside the packages stays an object URL', 'file:///data/courseList.json', true, 'blob:1'],
  ])('web-view address: %s', async (_name, address, served, want) => {
    const root = storage({ 'data/downloadedpackeged/Pkg/index.html': '<h1>x</h1>', 'data/courseList.json': '{}' });
    // The surroundings are handed in as functions, so neither real browser storage nor a running
    // worker is needed, and 'blob:1' makes the fallback easy to recognise.
    const fs = new OpfsFileSystem({
      storageRoot: () => Promise.resolve(root),
      packageFilesServed: () => served,
      baseUrl: () => 'http://app.learn.test:4300/',
      createObjectUrl: () => 'blob:1',
    });
    await expect(fs.toWebViewUrl(address)).resolves.toBe(want);
  });
});
