/*
 * Drives the page helpers against small pieces of markup and reads the outcome from classes,
 * attributes and inline styles. Each test starts with an empty body and an enclosing address that
 * sets off no automatic switch-off of the loader. Tests of that timer turn on fake timers before
 * calling setLoading, so that its timeout lands on the clock they advance, and most of them also
 * replace the address.
 */
import { BLOCK_OVERLAY_CLASS, Helpers, PAGE_LOADER_CLASS, showElements } from './helpers';
import { pageLocation } from './page-location';
import { setPageName } from './page-title';

const loaderOn = () => document.body.classList.contains(PAGE_LOADER_CLASS);

describe('Helpers', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
    vi.spyOn(pageLocation, 'enclosingHref').mockReturnValue('https://demo.learn.test/b2b/elearn');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These links sit in the head, which clearing the body does not touch; left there, they would
    // add to the list the style-sheet test compares.
    document.head.querySelectorAll('link[domaincss]').forEach((l) => l.remove());
  });

  describe('showElements', () => {
    it('shows each element of a batch whatever hid it, and leaves the style sheet to show the others', () => {
      document.body.innerHTML = `<style>.sheet-hidden { display: none; }</style>
        <div id="inline" style="display: none"></div>
        <div id="sheet" class="sheet-hidden"></div>
        <div id="both" class="sheet-hidden" style="display: none"></div>
        <span id="shown"></span>`;
      const byId = (id: string) => document.getElementById(id)!;
      showElements(['inline', 'sheet', 'both', 'shown'].map(byId));
      // Clearing the inline display is enough for "inline" and "shown", which stay empty. The
      // other two still compute to none through the sheet's class, so they get an inline block.
      expect(['inline', 'sheet', 'both', 'shown'].map((id) => byId(id).style.display)).toEqual(['', 'block', 'block', '']);
      expect(['inline', 'sheet', 'both', 'shown'].map((id) => getComputedStyle(byId(id)).display)).not.toContain('none');
    });
  });

  describe('setLoading', () => {
    // The last column tells whether the loader goes on. It needs the start-up loader hidden or
    // absent, and either no content block at all or at least one shown together with all its
    // ancestors.
    it.each([
      ['the start-up loader is visible', '<div id="mainloader"></div><div class="mainScreen"></div>', false],
      ['there is no page content block at all', '', true],
      [
        'a page content block is visible',
        '<div id="mainloader" style="display:none"></div><div class="mainScreen"></div>',
        true,
      ],
      ['every page content block is hidden', '<div class="mainScreen" style="display:none"></div>', false],
      [
        'the content block sits inside a hidden element',
        '<div style="display:none"><div class="mainScreen"></div></div>',
        false,
      ],
    ])('on while %s: %s', (_label, html, on) => {
      document.body.innerHTML = html;
      document.body.classList.add('scroll_off');
      Helpers.setLoading(true);
      expect(loaderOn()).toBe(on);
      // scroll_off goes only when the loader is really switched on; a refused call leaves page
      // scrolling stopped.
      expect(document.body.classList.contains('scroll_off')).toBe(!on);
    });

    it('off removes the page loader', () => {
      Helpers.setLoading(true);
      Helpers.setLoading(false);
      expect(loaderOn()).toBe(false);
    });

    it('inside the administration frame goes off by itself after 5000 ms unless kept', () => {
      vi.useFakeTimers();
      vi.mocked(pageLocation.enclosingHref).mockReturnValue('https://demo.learn.test/admin/admin_home.aspx');
      Helpers.setLoading(true);
      vi.advanceTimersByTime(4999);
      expect(loaderOn()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(loaderOn()).toBe(false);

      // With keep set no timer is started, and the one from the first call has already run, so
      // nothing is left to take the class off.
      Helpers.setLoading(true, true);
      vi.advanceTimersByTime(10000);
      expect(loaderOn()).toBe(true);
    });

    it('the 5000 ms switch-off also takes a loader switched on again meanwhile', () => {
      vi.useFakeTimers();
      vi.mocked(pageLocation.enclosingHref).mockReturnValue('http://localhost:4200/b2b/elearn');
      Helpers.setLoading(true);
      vi.advanceTimersByTime(4000);
      // This call starts no timer of its own, but the one set at 0 ms is still due at 5000 ms and
      // removes the class 1000 ms from here.
      Helpers.setLoading(true, true);
      vi.advanceTimersByTime(1000);
      expect(loaderOn()).toBe(false);
    });

    it('on an ordinary page the loader stays on', () => {
      vi.useFakeTimers();
      Helpers.setLoading(true);
      vi.advanceTimersByTime(10000);
      expect(loaderOn()).toBe(true);
    });
  });

  it('block lays one overlay per element and removes it again', () => {
    document.body.innerHTML = '<div class="panel" id="a"></div><div class="panel" id="b"></div>';
    Helpers.block('.panel', true);
    // The second call finds an overlay among each panel's children and skips it, so two panels
    // hold two overlays, not four.
    Helpers.block('.panel', true);
    expect(document.querySelectorAll('.' + BLOCK_OVERLAY_CLASS)).toHaveLength(2);
    expect(document.getElementById('a')!.getAttribute('aria-busy')).toBe('true');
    Helpers.block('.panel', false);
    expect(document.querySelectorAll('.' + BLOCK_OVERLAY_CLASS)).toHaveLength(0);
    // queryAll catches the selector's syntax error and answers an empty list, so the loop has
    // nothing to do.
    expect(() => Helpers.block('[[bad', true)).not.toThrow();
  });

  it('loadStyles appends tenant style-sheet links to the head', () => {
    Helpers.loadStyles('Head', ['./assets/20205/CSS/custom/responsive.css', './assets/20205/CSS/custom/general.css']);
    Helpers.loadStyles('Head', './assets/20205/CSS/custom/extra.css');
    const links = Array.from(document.head.querySelectorAll('link[domaincss="yes"]')) as HTMLLinkElement[];
    // The attribute holds the address as given, whereas the href property would answer it resolved
    // against the page. The order matters as well, since later sheets win over earlier ones of
    // equal weight.
    expect(links.map((l) => l.getAttribute('href'))).toEqual([
      './assets/20205/CSS/custom/responsive.css',
      './assets/20205/CSS/custom/general.css',
      './assets/20205/CSS/custom/extra.css',
    ]);
    expect(links.every((l) => l.rel === 'stylesheet' && l.type === 'text/css')).toBe(true);
  });

  it('loadFavIcon and setDomainTitle', () => {
    document.body.innerHTML = '<link class="domainicon" href="old.ico"><span class="apptitle"><b>old</b></span>';
    // The link sits in the body and is still updated: elements are found by class across the
    // document, whatever the target says.
    Helpers.loadFavIcon('Head', 'https://cdn.test/icon.png');
    const icon = document.querySelector('.domainicon')!;
    expect(icon.getAttribute('href')).toBe('https://cdn.test/icon.png');
    expect(icon.getAttribute('src')).toBe('https://cdn.test/icon.png');

    // no page named yet: another spec's page may have set one in this worker
    setPageName('');
    Helpers.setDomainTitle('<i>Acme</i> Learning');
    const title = document.querySelector('.apptitle')!;
    // The tags show up as literal characters and make no child elements, so a tenant's title
    // cannot bring markup into the page.
    expect(title.textContent).toBe('<i>Acme</i> Learning');
    expect(title.children).toHaveLength(0);
  });

  it('unwrapTag removes the parent and keeps its children in place', () => {
    document.body.innerHTML =
      '<section id="s"><div class="wrap"><span appunwraptag id="x">x</span><em>y</em></div><p>z</p></section>';
    // The match is the span, but its parent div is what goes; the em beside it moves up too, and
    // the marker attribute is taken off the span.
    Helpers.unwrapTag('[appunwraptag]');
    const s = document.getElementById('s')!;
    expect(s.innerHTML).toBe('<span id="x">x</span><em>y</em><p>z</p>');
  });

  it("InitSession hands its eight values to the page's session time-out service", () => {
    const init = vi.fn();
    const page = window as unknown as { SessionTimeoutService?: unknown };
    const before = page.SessionTimeoutService;
    // pageSessionTimeout prefers a service already on the window, so the stub receives the call
    // and the bundled one is not put in place.
    page.SessionTimeoutService = { init, getvalidUpTo: () => 0 };
    try {
      Helpers.InitSession(900000, 1200000, 1200000, 'c', 't', 'm', 'Log out', 'Stay');
      expect(init).toHaveBeenCalledExactlyOnceWith(900000, 1200000, 1200000, 'c', 't', 'm', 'Log out', 'Stay');
    } finally {
      // Runs even when the expectation fails, so the stub does not stay on the window for later
      // tests.
      page.SessionTimeoutService = before;
    }
  });
});
