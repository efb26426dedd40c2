/*
 * Both address filters run against one fixed base, and each case expects either the absolute
 * address or null for a refusal. The two tables differ on purpose: mailto: passes only outward,
 * blob: only inside the app.
 */
import { safeExternalUrl, safeInAppUrl } from './url-safety';

const BASE = 'https://app.example.test/phone/';

describe('addresses opened from the app', () => {
  // The address is trimmed and URL parsing lowercases the scheme, so ' JavaScript:' is still
  // refused. An empty string is refused before parsing, as it would otherwise resolve to the base
  // itself.
  it.each([
    ['https://site.test/help.pdf', 'https://site.test/help.pdf'],
    ['http://site.test/', 'http://site.test/'],
    ['mailto:help@site.test', 'mailto:help@site.test'],
    ['tel:+100', 'tel:+100'],
    ['assets/manual.pdf', 'https://app.example.test/phone/assets/manual.pdf'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['vbscript:x', null],
    ['blob:https://app.example.test/1', null],
    ['', null],
  ])('outside: %j -> %j', (url, expected) => {
    expect(safeExternalUrl(url, BASE)).toBe(expected);
  });

  it.each([
    ['https://tenant.test/scorm/launch.html?q=1', 'https://tenant.test/scorm/launch.html?q=1'],
    ['assets/LaunchMedia/Launch.html?_url=x', 'https://app.example.test/phone/assets/LaunchMedia/Launch.html?_url=x'],
    ['blob:https://app.example.test/1', 'blob:https://app.example.test/1'],
    ['about:blank', 'about:blank'],
    ['about:srcdoc', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['mailto:a@b.test', null],
  ])('in the app: %j -> %j', (url, expected) => {
    expect(safeInAppUrl(url, BASE)).toBe(expected);
  });
});
