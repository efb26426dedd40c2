/*
 * Checks how a user agent string turns into browser marks, first on the function itself with
 * sample agents, then on the document. The import without a name runs the page script for its
 * effect on the root element, which the last test depends on.
 */
import '../../assets/vendors/custom/browserSpec/browserspec.js';
import { browserMarks } from './browserspec';

describe('browser marks of the page', () => {
  it.each([
    ['Chrome on a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', ['Chrome']],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', ['Firefox']],
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', ['Safari', 'ios']],
    ['Chrome on an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1', ['Chrome', 'ios']],
    ['Internet Explorer 11', 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', ['IE', 'ie']],
    ['an unknown agent', 'curl/8.0', []],
  ])('%s', (_name, agent, marks) => {
    // Order counts in this comparison: the browser's name comes first and "ios" last.
    expect(browserMarks(agent)).toEqual(marks);
  });

  it('the shipped copy marks this page with its browser', () => {
    const marks = browserMarks(navigator.userAgent);
    for (const mark of marks) expect(document.documentElement.classList.contains(mark)).toBe(true);
  });
});
