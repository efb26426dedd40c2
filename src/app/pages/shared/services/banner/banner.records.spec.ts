/*
 * Pins how banner rows are read: which kind a row counts as, which rows of an answer survive,
 * where a document opens and where a module link leads, together with the delay the slider takes
 * from its interval setting. Each group feeds a table of inputs to plain functions called
 * directly, so no Angular test bed is set up.
 */
import { rotationDelay } from '@pages/shared/slider/rotation';
import { bannerDocAddress, bannerKind, bannerRows, moduleTarget, type BannerRow } from './banner.records';

/**
 * Makes the encryption visible in the expected targets: a bare `11` there would mean an id skipped
 * the callback.
 */
const enc = (value: string) => 'enc(' + value + ')';

describe('banner rows', () => {
  // Link and document are weighed first, so a module target decides only when both are empty: the
  // second row stays a link despite its `/elearn/1/2`, and the last is `empty` despite the same
  // target.
  it.each<[string, BannerRow, string]>([
    ['a link', { bannerText: 'https://x.test', Banner_DocumentPath: '', moduleURL: '' }, 'link'],
    ['a link with a module target', { bannerText: 'https://x.test', moduleURL: '/elearn/1/2' }, 'link'],
    ['a document', { Banner_DocumentPath: '..//docs/a.pdf', bannerText: null }, 'document'],
    ['a module target', { moduleURL: '/library/0/0' }, 'module'],
    ['nothing to do', { bannerFilePath: 'host/a.png' }, 'plain'],
    ['a link and a document', { bannerText: 'https://x.test', Banner_DocumentPath: 'a.pdf', moduleURL: '/elearn/1/2' }, 'empty'],
  ])('%s is a %s banner', (_name, row, kind) => {
    expect(bannerKind(row)).toBe(kind);
  });

  it('takes only the object rows of a list answer, and none of anything else', () => {
    // `typeof null` is also "object", so the filter needs its truthiness test; otherwise the null
    // would stay in the list and fail at the first field read.
    expect(bannerRows([{ moduleURL: '' }, null, 'x', 3])).toEqual([{ moduleURL: '' }]);
    expect(bannerRows({ rows: [] })).toEqual([]);
    expect(bannerRows(null)).toEqual([]);
  });

  // Only the first `..//` turns into `/`, because `replace` with a string pattern changes one
  // occurrence. An empty or null path gives "" rather than the bare host, which is what keeps
  // `downloadBannerDoc` from opening anything.
  it.each([
    ['http://demo.test', '..//BannerDocs/a.pdf', 'http://demo.test/BannerDocs/a.pdf'],
    ['http://demo.test', '..//a/..//b.pdf', 'http://demo.test/a/..//b.pdf'],
    ['http://demo.test', '/docs/a.pdf', 'http://demo.test/docs/a.pdf'],
    ['http://demo.test', '', ''],
    ['http://demo.test', null, ''],
  ])('the document of %s and %s opens at %s', (domainUrl, path, address) => {
    expect(bannerDocAddress(domainUrl, path)).toBe(address);
  });
});

describe('module targets of banners', () => {
  // The number of parts decides first: `/elearn/11` splits into "", "elearn" and "11", fewer than
  // four, and is passed on as it stands. `/elearn/11/101/extra` has five, and the fifth is
  // dropped.
  it.each<[unknown, ReturnType<typeof moduleTarget>]>([
    ['Not Assigned', { kind: 'notAssigned' }],
    ['', { kind: 'nothing' }],
    [null, { kind: 'nothing' }],
    ['/Forum', { kind: 'nothing' }],
    ['/IMS', { kind: 'nothing' }],
    ['/elearn/11/101', { kind: 'navigate', to: ['elearn', 'courses', 'enc(11)', 'details', 'enc(101)'] }],
    ['/assess/71/501', { kind: 'navigate', to: ['assess', 'assesslist', 'enc(71)', 'assessdetails', 'enc(501)'] }],
    ['/classroomtraining/9/7003', { kind: 'navigate', to: ['classroomtraining', 'agenda', 'enc(7003)', 'enc(USER)'] }],
    ['/library/1/2', { kind: 'navigate', to: ['library'] }],
    ['/elearn/11/101/extra', { kind: 'navigate', to: ['elearn', 'courses', 'enc(11)', 'details', 'enc(101)'] }],
    ['/videos/1/2', { kind: 'nothing' }],
    ['/library', { kind: 'navigate', to: '/library' }],
    ['/elearn/11', { kind: 'navigate', to: '/elearn/11' }],
  ])('%s leads to %j', (url, target) => {
    expect(moduleTarget(url, enc)).toEqual(target);
  });
});

describe('the rotation interval', () => {
  it.each<[unknown, number]>([
    ['3000', 3000],
    [' 4500 ', 4500],
    [1500, 1500],
    // a missing, unreadable or non-positive interval keeps the default instead of turning without a pause
    ['', 2000],
    [undefined, 2000],
    ['fast', 2000],
    ['0', 2000],
    ['-100', 2000],
  ])('%j gives a delay of %d ms', (value, delay) => {
    expect(rotationDelay(value)).toBe(delay);
  });
});
