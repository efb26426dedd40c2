/*
 * Checks which pairs of launch folder and start file may be opened as a package on the tenant's
 * host.
 */
import { describe, expect, it } from 'vitest';
import { packagePlaceAllowed } from './address-check';

const OWN = 'https://demo.test';
const DOMAIN = 'https://demo.test/';

describe('packagePlaceAllowed', () => {
  // The joined path alone would not catch every case: `coursecontent/golf` + `/` +
  // `//elsewhere.test/x.html` resolves to a path on the own host. It is refused because the start
  // file is also resolved by itself, where it names another site.
  it.each([
    ['a folder and its start file', 'coursecontent/golf', 'shared/launchpage.html', true],
    ['the content host named in full', 'https://demo.test/coursecontent/golf', 'index.html', true],
    ['a start file of another site', 'coursecontent/golf', 'https://elsewhere.test/x.html', false],
    ['a protocol-relative start file', 'coursecontent/golf', '//elsewhere.test/x.html', false],
    ['a script as the start file', 'coursecontent/golf', 'javascript:alert(1)', false],
    ['a script as the folder', 'javascript:alert(1)', 'index.html', false],
    ['a data page as the folder', 'data:text/html,<b>x</b>', 'index.html', false],
    ['another site as the folder', 'https://elsewhere.test/c', 'index.html', false],
  ])('%s: %s', (_name, launchUrl, startFile, allowed) => {
    expect(packagePlaceAllowed(launchUrl, startFile, DOMAIN, OWN)).toBe(allowed);
  });
});
