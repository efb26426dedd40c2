/*
 * Runs the loader against the test document and reads back which script elements it left there and
 * in what order. A load first consults the loader's registry, then the address check, then the
 * target lookup; the cases stop it at each of these stages and compare the result it resolves
 * with. The last table calls the address check directly, with a chosen page address.
 */
import { pageLocation } from './page-location';
import { ScriptLoaderService, isAllowedScriptAddress } from './scriptloader.service';

/**
 * Reads the src attribute as written; the src property would give the address resolved against the
 * document.
 */
const scripts = (sel = 'body') =>
  Array.from(document.querySelector(sel)!.querySelectorAll('script')).map((s) => s.getAttribute('src'));

describe('ScriptLoaderService', () => {
  beforeEach(() => {
    // Resets the body so that script elements from an earlier test are not counted, and supplies
    // the element that the selector test targets.
    document.body.innerHTML = '<app-ruleconfig></app-ruleconfig>';
  });
  afterEach(() => vi.restoreAllMocks());

  it('appends to the target and completes at once with {src, loaded}', async () => {
    const loader = new ScriptLoaderService();
    await expect(
      loader.loadScript('app-ruleconfig', './assets/vendors/custom/accordion/accordion.js'),
    ).resolves.toEqual({
      src: './assets/vendors/custom/accordion/accordion.js',
      loaded: true,
    });
    expect(scripts('app-ruleconfig')).toEqual(['./assets/vendors/custom/accordion/accordion.js']);
  });

  it('once: a source loaded before (by any screen) is not added again; load always appends', async () => {
    const loader = new ScriptLoaderService();
    const src = './assets/js/a.js';
    await loader.loadScripts('body', [src], true);
    // A skipped source resolves with the same loaded: true as an appended one, so the results
    // cannot tell them apart; the element count below does.
    const again = await loader.loadScripts('body', [src, './assets/js/b.js'], true);
    expect(again).toEqual([
      { src, loaded: true },
      { src: './assets/js/b.js', loaded: true },
    ]);
    expect(scripts().filter((s) => s === src)).toHaveLength(1);

    await loader.loadScripts('body', [src]); // once off
    await loader.load('body', src);
    // One element from the first once load, one from loadScripts without once and one from load:
    // both of the latter append although the registry already marks the source as loaded.
    expect(scripts().filter((s) => s === src)).toHaveLength(3);
  });

  it('loadScripts keeps the order of the list', async () => {
    const loader = new ScriptLoaderService();
    await loader.loadScripts('body', ['./assets/1.js', './assets/2.js', 'https://cdn.example.test/3.js']);
    expect(scripts()).toEqual(['./assets/1.js', './assets/2.js', 'https://cdn.example.test/3.js']);
  });

  // These all parse as URLs, so the refusal comes from comparing them with the page: javascript:
  // and data: differ in scheme, while the protocol-relative address takes over http: and then
  // differs in host.
  it.each([
    ['plain http from another host', 'http://cdn.example.test/x.js'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a data address', 'data:text/javascript,alert(1)'],
    ['a protocol-relative address on an http page', '//cdn.example.test/x.js'],
  ])('refuses %s and reports it without failing', async (_label, src) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = new ScriptLoaderService();
    await expect(loader.loadScript('body', src)).resolves.toEqual({ src, loaded: false });
    expect(scripts()).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('a target that matches nothing adds nothing and does not count the source as loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = new ScriptLoaderService();
    await expect(loader.loadScript('app-missing', './assets/a.js', true)).resolves.toEqual({
      src: './assets/a.js',
      loaded: false,
    });
    // The failed attempt left a registry entry with loaded still false. Had it been marked true,
    // this once call would return early and no script would be added.
    await loader.loadScript('body', './assets/a.js', true);
    expect(scripts()).toEqual(['./assets/a.js']);
  });

  // The host comparison includes the port, so 8080 counts as another origin. File addresses have
  // an empty host on both sides, which leaves the scheme to decide.
  it.each([
    ['https://cdn.example.test/x.js', 'http://demo.learn.test/b2b/elearn', true],
    ['./assets/x.js', 'http://demo.learn.test/b2b/elearn', true],
    ['http://demo.learn.test/assets/x.js', 'http://demo.learn.test/b2b/elearn', true],
    ['http://demo.learn.test:8080/assets/x.js', 'http://demo.learn.test/b2b/elearn', false],
    ['http://other.learn.test/assets/x.js', 'http://demo.learn.test/b2b/elearn', false],
    ['assets/x.js', 'file:///android_asset/www/index.html', true],
    ['file:///sdcard/evil.js', 'http://demo.learn.test/', false],
  ])('isAllowedScriptAddress(%s) on %s is %s', (src, page, allowed) => {
    // The base argument serves to resolve relative sources, while the origin is compared with
    // pageLocation.href(), so both must be given the same page.
    vi.spyOn(pageLocation, 'href').mockReturnValue(page);
    expect(isAllowedScriptAddress(src, page)).toBe(allowed);
  });
});
