/*
 * Tests the address readers and the redirect of the top window, with the window's "top" getter
 * replaced to play the unframed, missing and unreadable cases. The spies are restored after each
 * case, so the real getter is back for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageLocation } from './page-location';

describe('pageLocation', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['this page when not framed', () => window, window.location.href],
    ['no top window', () => null, ''],
    [
      'a top window on another origin',
      () => {
        // Throws on reading "top" itself, which lands in the same catch as a refused read of its
        // location.
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      '',
    ],
  ])('topHref with %s', (_name, top, expected) => {
    vi.spyOn(window, 'top', 'get').mockImplementation(top as () => Window);
    expect(pageLocation.topHref()).toBe(expected);
  });

  it('reads the page address, its query and origin', () => {
    expect(pageLocation.href()).toBe(window.location.href);
    expect(pageLocation.search()).toBe(window.location.search);
    expect(pageLocation.origin()).toBe(window.location.origin);
    // Equal only while the test page is not framed; otherwise the parent's address would be
    // returned.
    expect(pageLocation.enclosingHref()).toBe(window.location.href);
  });

  it.each([
    ['not framed', () => window],
    [
      'framed by a page of another origin',
      () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    ],
  ])('replaceTop when %s replaces this page', (_name, top) => {
    vi.spyOn(window, 'top', 'get').mockImplementation(top as () => Window);
    // Stubbed so that the test page is not really replaced. It works because replaceTop calls
    // replace through the same object; in the unframed case it gets there by the failed
    // comparison, in the other by the catch.
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    pageLocation.replaceTop('/logout.aspx');
    expect(replace).toHaveBeenCalledWith('/logout.aspx');
  });
});
