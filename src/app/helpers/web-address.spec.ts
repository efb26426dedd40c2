import { describe, expect, it } from 'vitest';
import { frameAddress, isWebAddress, webAddress } from './web-address';

/**
 * Resolving a relative address drops the last path segment, so "page.html" lands in /b2b/ and not
 * under /b2b/home/.
 */
const BASE = 'https://demo.learn.test/b2b/home';

describe('webAddress', () => {
  it.each([
    ['https://x.test/a?b=1', BASE, 'https://x.test/a?b=1'],
    ['  http://x.test  ', BASE, 'http://x.test/'],
    ['HTTPS://X.TEST/', BASE, 'https://x.test/'],
    ['/b2b/contact', BASE, 'https://demo.learn.test/b2b/contact'],
    ['page.html', BASE, 'https://demo.learn.test/b2b/page.html'],
    ['javascript:alert(1)', BASE, null],
    ['JavaScript:alert(1)', BASE, null],
    ['data:text/html,<b>x</b>', BASE, null],
    ['mailto:a@b.test', BASE, null],
    ['blob:https://x.test/1', BASE, null],
    ['', BASE, null],
    ['   ', BASE, null],
    [null, BASE, null],
    [42, BASE, null],
  ])('%j against the page gives %j', (address, base, expected) => {
    expect(webAddress(address, base as string)).toBe(expected);
  });

  it.each([
    ['https://x.test', true],
    ['http://x.test/a', true],
    ['/b2b/contact', false],
    ['x.test', false],
    ['javascript:alert(1)', false],
    ['ftp://x.test', false],
    [undefined, false],
  ])('without a base %j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('frameAddress', () => {
  // File addresses have an empty host, so a file outside the page's folder still matches this
  // page's scheme and host.
  const PHONE = 'file:///android_asset/www/index.html';
  const SHELL = 'app://localhost/index.html';
  it.each([
    ['https://cdn.test/a.pdf', BASE, 'https://cdn.test/a.pdf'],
    ['http://docs.test/a.mp4', BASE, 'http://docs.test/a.mp4'],
    ['/api/library/preview/1.pdf', BASE, 'https://demo.learn.test/api/library/preview/1.pdf'],
    ['javascript:alert(1)', BASE, null],
    [' JAVASCRIPT:alert(1)//http', BASE, null],
    ['data:text/html,<script>x</script>', BASE, null],
    ['blob:https://demo.learn.test/1', BASE, null],
    ['file:///etc/passwd', BASE, null],
    ['', BASE, null],
    [undefined, BASE, null],
    // the app's own files on a phone, and nothing else of that scheme's kind
    ['assets/SCORM/LaunchMedia.html', PHONE, 'file:///android_asset/www/assets/SCORM/LaunchMedia.html'],
    ['file:///data/user/0/files/doc.pdf', PHONE, 'file:///data/user/0/files/doc.pdf'],
    ['app://localhost/_app_file_/doc.pdf', SHELL, 'app://localhost/_app_file_/doc.pdf'],
    ['app://elsewhere/doc.pdf', SHELL, null],
    ['javascript:alert(1)', PHONE, null],
    ['data:video/mp4;base64,AAAA', PHONE, null],
  ])('%j in a page at %j loads %j', (address, base, expected) => {
    expect(frameAddress(address, base)).toBe(expected);
  });
});
