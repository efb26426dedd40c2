import { describe, expect, it } from 'vitest';
import { isWebAddress, webAddress } from './web-address';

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
