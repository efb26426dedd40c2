/*
 * Checks when and in what order `startPageOn` records a page's session and breadcrumb, and what it
 * answers. The tests hold the app start as a promise they resolve themselves, so the log can be
 * read on both sides of the wait. The trail is the real breadcrumb service, which lets the later
 * tests compare the stored entries too.
 */
import { BreadcrumbService } from '@core/appservices/breadcrumb.service';
import { PageStart, PageStartBase, startPageOn } from './componentbasehelper';

/** A bundle whose app start is released by hand, with the real trail and a log of what went out. */
function bundle() {
  const seen: string[] = [];
  // The promise executor on the next line runs at once, so `release` is already the real resolver
  // when `bundle` returns it.
  let release: (id: string) => void = () => undefined;
  const started = new Promise<string>((resolve) => (release = resolve));
  const crumbs = new BreadcrumbService();
  // Bound before the method is replaced, so the wrapper can log the label and still reach the real
  // `add`.
  const add = crumbs.add.bind(crumbs);
  crumbs.add = (...args: Parameters<BreadcrumbService['add']>) => {
    seen.push('crumb ' + args[0]);
    add(...args);
  };
  const base = {
    _commonService: { isAppInitialized: () => started },
    _loggingService: { savePageSession: (id: string) => seen.push('session ' + id) },
    _breadCrumbService: crumbs,
  } as unknown as PageStartBase;
  return { base, seen, crumbs, release };
}

describe('startPageOn', () => {
  it.each<[string, PageStart, string[]]>([
    ['session, then crumb', { session: 'PG_A', crumb: { label: 'A', url: '/a', module: 'a' } }, ['session PG_A', 'crumb A']],
    ['crumb first', { session: 'PG_A', crumb: { label: 'A', url: '/a', module: 'a' }, crumbFirst: true }, ['crumb A', 'session PG_A']],
    ['only the wait', {}, []],
  ])('%s, only once the app has started', async (_name, start, order) => {
    const { base, seen, release } = bundle();
    const page = startPageOn(base, start);
    // Gives pending microtasks a turn, so a record written without waiting for the start would
    // already show in the log.
    await Promise.resolve();
    expect(seen).toEqual([]);
    release('101');
    expect(await page).toEqual({ domainId: '101' });
    expect(seen).toEqual(order);
  });

  it('records nothing and answers null for a screen left during the wait', async () => {
    const { base, seen, release } = bundle();
    let left = false;
    const page = startPageOn(base, { left: () => left, session: 'PG_A', crumb: () => ({ label: 'A', url: '/a', module: 'a' }) });
    // Changed after the call but before the start resolves: an answer of `left` taken at the call
    // would still be false.
    left = true;
    release('101');
    expect(await page).toBeNull();
    expect(seen).toEqual([]);
  });

  it('puts the record into the trail as the positional call did', async () => {
    const { base, crumbs, release } = bundle();
    release('101');
    // The old entry proves the reset: it is gone from the expected trail, while the second crumb,
    // without `reset`, is appended.
    crumbs.breadcrumbs = [{ label: 'old', url: '/old', title: 'old', rootmodule: 'x', iconclass: '', isRoot: true, params: '' }];
    await startPageOn(base, { crumb: { label: 'FAQ', url: '/faq%20x', module: 'faq', icon: 'breadCrumb_faq', reset: true, root: true } });
    await startPageOn(base, { crumb: { label: 'Item', url: '/faq/1', title: 'FAQTITLE', module: 'faq', params: 'p=1' } });
    expect(crumbs.breadcrumbs).toEqual([
      { label: 'FAQ', url: '/faq x', title: 'FAQ', rootmodule: 'faq', iconclass: 'breadCrumb_faq', isRoot: true, params: '' },
      { label: 'Item', url: '/faq/1', title: 'FAQTITLE', rootmodule: 'faq', iconclass: '', isRoot: false, params: 'p=1' },
    ]);
  });

  it('reads a translated crumb only once the app has started', async () => {
    const { base, crumbs, release } = bundle();
    let language = 'KEY';
    const page = startPageOn(base, { crumb: () => ({ label: language, url: '/a', module: 'a' }) });
    language = 'Translated';
    release('101');
    await page;
    expect(crumbs.breadcrumbs.map((c) => c.label)).toEqual(['Translated']);
  });
});
