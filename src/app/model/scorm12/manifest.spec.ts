/*
 * Checks which packages may be played and how their manifest is found from the start file's
 * address. Manifest texts are built by a small template and given to checkManifest, which either
 * returns launch values or a refusal with a reason and a message. The address tests use in-memory
 * fetchers instead of a network. checkManifest is called without its own parser, so the test
 * environment must provide DOMParser.
 */
import { describe, expect, it } from 'vitest';
import { checkManifest, checkPackageAt, manifestCandidates } from './manifest';

/**
 * The default metadata and namespaces match none of the SCORM 2004 patterns, so a case turns into
 * a 2004 package only through the `meta` it passes.
 */
const manifest = (body: string, meta = '<schema>ADL SCORM</schema><schemaversion>1.2</schemaversion>') => `<?xml version="1.0"?>
<manifest identifier="m1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
  <metadata>${meta}</metadata>${body}</manifest>`;

/**
 * The outer item names no resource, so the search must go down to i1, whose identifierref leads to
 * r1 and its href. The launch values are read from i1's direct children.
 */
const SCORM12 = manifest(`
  <organizations default="org1"><organization identifier="org1"><title>T</title>
    <item identifier="i0"><title>Group</title>
      <item identifier="i1" identifierref="r1"><title>SCO</title>
        <adlcp:masteryscore>80</adlcp:masteryscore><adlcp:datafromlms>level=2</adlcp:datafromlms>
      </item></item></organization></organizations>
  <resources><resource identifier="r1" type="webcontent" adlcp:scormtype="sco" href="shared/launchpage.html"/></resources>`);

describe('package manifest', () => {
  it('takes a SCORM 1.2 package and the values of its first item', () => {
    expect(checkManifest(SCORM12)).toEqual({ ok: true, values: { masteryScore: '80', launchData: 'level=2' } });
  });

  // The order of checks matters: the 2004 package has an organisation without items and would
  // otherwise end as "noStartFile". Text that is not XML gives "noOrganisation" whether the parser
  // throws or returns a document without organisations.
  it.each([
    ['a SCORM 2004 package', manifest('<organizations default="o"><organization identifier="o"/></organizations>', '<schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion>'), 'scorm2004'],
    ['no organisation', manifest('<organizations/><resources><resource identifier="r1" href="index.html"/></resources>'), 'noOrganisation'],
    ['an item without a resource', manifest('<organizations default="o"><organization identifier="o"><item identifier="i1"/></organization></organizations>'), 'noStartFile'],
    ['a resource without href', manifest('<organizations default="o"><organization identifier="o"><item identifier="i1" identifierref="r1"/></organization></organizations><resources><resource identifier="r1"/></resources>'), 'noStartFile'],
    ['a text that is not XML', 'not xml at all', 'noOrganisation'],
  ])('refuses %s', (_name, xml, reason) => {
    const check = checkManifest(xml);
    // An accepted package yields "" here, which matches none of the reasons and so fails the case.
    expect(check.ok ? '' : check.reason).toBe(reason);
    expect(check.ok ? '' : check.message).not.toBe('');
  });

  it('looks for the manifest beside the start file and above it', () => {
    // The path has three folders, so three candidates come out, below the limit of four. The walk
    // stops before the server root.
    expect(manifestCandidates('http://demo.test/coursecontent/golf/shared/launchpage.html')).toEqual([
      'http://demo.test/coursecontent/golf/shared/imsmanifest.xml',
      'http://demo.test/coursecontent/golf/imsmanifest.xml',
      'http://demo.test/coursecontent/imsmanifest.xml',
    ]);
  });

  it('refuses a missing start file and passes a package it finds no manifest for', async () => {
    // Addresses outside `files` answer not ok. The fetcher reads the object at call time, so the
    // page added further down becomes reachable.
    const files: Record<string, string> = { 'http://h/c/golf/imsmanifest.xml': SCORM12, 'http://h/c/golf/shared/launchpage.html': '<html>' };
    const fetcher = async (url: string) => ({ ok: url in files, text: async () => files[url] ?? '' });
    expect(await checkPackageAt('http://h/c/golf/shared/launchpage.html', fetcher)).toMatchObject({ ok: true, values: { masteryScore: '80' } });
    // The start file is checked before the manifest, so the valid manifest one folder up does not
    // save this package.
    expect(await checkPackageAt('http://h/c/golf/shared/gone.html', fetcher)).toMatchObject({ ok: false, reason: 'startFileMissing' });
    files['http://h/c/other/index.html'] = '<html>';
    expect(await checkPackageAt('http://h/c/other/index.html', fetcher)).toEqual({ ok: true, values: {} });
    // a host answering every address with its own page
    const page = async () => ({ ok: true, text: async () => '<!doctype html><html><body>app</body></html>' });
    // The page holds no manifest tag, so each candidate is passed over. Parsing it as a manifest
    // would refuse the course with "noOrganisation".
    expect(await checkPackageAt('http://h/c/other/index.html', page)).toEqual({ ok: true, values: {} });
  });
});
