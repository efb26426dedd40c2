/*
 * Checks the path from the page's query to the element in its body: parsing, resolving the file
 * address, choosing a tag, and the whole run on the test window. The middle steps take plain
 * values, so they need no navigation. The end-to-end cases set the test window's address instead
 * and look at the body, the storage and the alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineElement, offlineSource, readOfflineQuery, showOfflineMedia } from './offline-media';

const PAGE = 'http://app.test/phone/assets/LaunchMedia/Launch.html';

// The refusal cases count the body's children, so an element left by an earlier test would fail
// them.
afterEach(() => document.body.replaceChildren());

describe('offline media page', () => {
  it('reads "+" as a blank and decodes each value once', () => {
    expect(readOfflineQuery('?_coursetype=Video+Course&_url=_app_file_/data/c%20one/clip%2Bx.mp4')).toEqual({
      courseType: 'Video Course',
      url: '_app_file_/data/c one/clip+x.mp4',
    });
    // The cut-off escape makes decodeURIComponent throw, and that value stays as text; the other
    // key is still decoded because each value has its own try.
    expect(readOfflineQuery('_url=%E0%A4%A&_coursetype=Audio%20Course')).toEqual({ courseType: 'Audio Course', url: '%E0%A4%A' });
  });

  it.each([
    ['Audio Course', 'a.mp3', 'AUDIO', { width: '480', height: null }],
    ['Video Course', 'v.mp4', 'VIDEO', { width: '853', height: '480' }],
    ['Single File Course', 'p.png', 'IMG', {}],
    ['You Tube Course', 'x.jpg', 'IMG', {}],
    ['You Tube Course', 'embed', 'IFRAME', { width: '853', height: '480' }],
    ['Single File Course', 'f.zip', null, {}],
  ])('%s with %s shows %s', (courseType, url, tag, attrs) => {
    // The tag depends on the course type and on the query's url, while the source is only
    // assigned. The picture test comes before the frame test, so "x.jpg" of a You Tube Course
    // becomes an IMG and "embed" an IFRAME.
    const el = offlineElement(document, { courseType, url }, 'http://app.test/' + url);
    expect(el?.tagName ?? null).toBe(tag);
    for (const [name, value] of Object.entries(attrs)) expect(el!.getAttribute(name)).toBe(value);
    if (el instanceof HTMLMediaElement) {
      expect([el.autoplay, el.controls, el.getAttribute('controlsList'), el.hasAttribute('playsinline')]).toEqual([true, true, 'nodownload', true]);
    }
  });

  it.each([
    ['_app_file_/data/c/clip.mp4', PAGE, 'http://app.test/phone/assets/LaunchMedia/_app_file_/data/c/clip.mp4'],
    ['blob:http://app.test/1234', PAGE, 'blob:http://app.test/1234'],
    ['https://cdn.test/a.mp3', PAGE, null],
    ['http://other.test/a.mp3', PAGE, null],
    ['javascript:alert(1)', PAGE, null],
    ['data:text/html,<script>1</script>', PAGE, null],
    ['file:///data/c/a.mp3', 'file:///app/www/assets/LaunchMedia/Launch.html', 'file:///data/c/a.mp3'],
    ['file:///data/c/a.mp3', PAGE, null],
    ['', PAGE, null],
  ])('the file %s on %s loads as %s', (address, page, expected) => {
    // A relative address resolves against the folder of the page, and device files load only when
    // the page itself came from one.
    expect(offlineSource(address, page)).toBe(expected);
  });

  it('writes the element into the page and nothing into storage', () => {
    localStorage.clear();
    // replaceState changes the query without loading a page, and showOfflineMedia reads it from
    // the window's location.
    window.history.replaceState(null, '', '/assets/LaunchMedia/Launch.html?_coursetype=Video+Course&_url=clip.mp4');
    const el = showOfflineMedia(window);
    expect(el?.tagName).toBe('VIDEO');
    expect(document.body.contains(el)).toBe(true);
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['a script', 'javascript:top.ran=1'],
    ['a mixed-case script', 'JaVaScRiPt:top.ran=1'],
    ['a data page', 'data:text/html,<script>top.ran=1</script>'],
    ['another site', 'https://elsewhere.test/a.mp3'],
    ['a protocol-relative site', '//elsewhere.test/a.mp3'],
  ])('shows nothing for %s and tells the learner the launch failed', (_name, address) => {
    // The replacement keeps the environment's own alert from running and counts the calls; it is
    // restored at the end so that later tests get the real one.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/assets/LaunchMedia/Launch.html?_coursetype=Audio+Course&_url=' + encodeURIComponent(address));
    expect(showOfflineMedia(window)).toBeNull();
    expect(document.body.children.length).toBe(0);
    expect(alert).toHaveBeenCalledExactlyOnceWith('Error launching course. Please check internet connection and try again.');
    alert.mockRestore();
  });
});
