/*
 * Drives accordionService on real DOM built from HTML strings, with fake timers standing in for
 * the animation time. Each test fills the body, calls init with a selector and then clicks
 * controls, reading the "open" class for the state and the inline max-height for the animation.
 * The class changes at once on a click, while the height reaches "none" only when the timer ends.
 */
import { ACCORDION_DURATION_MS, accordionService } from './accordion.service';

/**
 * Control and content must be direct children of the section, because the service looks no deeper;
 * the id lets sec find the section by its title.
 */
function section(title: string, open = false): string {
  return (
    `<div data-accordion class="${open ? 'open' : ''}" id="s-${title}">` +
    `<div data-control>${title}</div><div data-content><p>${title} body</p></div></div>`
  );
}

const sec = (title: string) => document.getElementById('s-' + title)!;
const content = (title: string) => sec(title).querySelector('[data-content]') as HTMLElement;
const clickControl = (title: string) => (sec(title).querySelector('[data-control]') as HTMLElement).click();

describe('accordionService', () => {
  beforeEach(() => vi.useFakeTimers());
  // Emptying the body also discards the ready marks and click listeners, so the next test sets up
  // new elements.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('starts sections closed, or open when marked "open"', () => {
    document.body.innerHTML = `<div id="only-one"><div data-accordion-group>${section('a')}${section('b', true)}</div></div>`;
    accordionService.init('#only-one');
    // Init sets the heights without animation, so they can be read with no timer advanced.
    expect(content('a').style.maxHeight).toBe('0px');
    expect(content('b').style.maxHeight).toBe('none');
    expect(sec('b').classList.contains('open')).toBe(true);
  });

  it('in a group, opening one section closes its open sibling', () => {
    document.body.innerHTML = `<div id="only-one"><div data-accordion-group>${section('a')}${section('b', true)}${section('c')}</div></div>`;
    accordionService.init('#only-one');

    clickControl('a');
    expect(sec('a').classList.contains('open')).toBe(true);
    expect(sec('b').classList.contains('open')).toBe(false);
    expect(sec('c').classList.contains('open')).toBe(false);
    // Before this, "a" still has a pixel height; the timer then lifts the limit so that the
    // content can grow freely.
    vi.advanceTimersByTime(ACCORDION_DURATION_MS);
    expect(content('a').style.maxHeight).toBe('none');
    expect(content('b').style.maxHeight).toBe('0px');

    // An open section closes on its own click, so a group may end with none open.
    clickControl('a');
    expect(sec('a').classList.contains('open')).toBe(false);
  });

  it('outside a group, sections open and close on their own', () => {
    document.body.innerHTML = `<div id="list">${section('a', true)}${section('b')}</div>`;
    accordionService.init('#list');
    clickControl('b');
    expect(sec('a').classList.contains('open')).toBe(true);
    expect(sec('b').classList.contains('open')).toBe(true);
  });

  it('animates the height over 300 ms', () => {
    document.body.innerHTML = `<div id="list">${section('a')}</div>`;
    accordionService.init('#list');
    clickControl('a');
    expect(content('a').style.transition).toContain(ACCORDION_DURATION_MS + 'ms');
    expect(content('a').style.maxHeight).not.toBe('none');
    // One millisecond short of the end, 299 of 300, the height must still be limited; the next one
    // releases it.
    vi.advanceTimersByTime(ACCORDION_DURATION_MS - 1);
    expect(content('a').style.maxHeight).not.toBe('none');
    vi.advanceTimersByTime(1);
    expect(content('a').style.maxHeight).toBe('none');
  });

  it('a second init leaves sections already set up as they are', () => {
    document.body.innerHTML = `<div id="list">${section('a')}</div>`;
    accordionService.init('#list');
    // Without the ready mark this would add a second click listener, and one click would open the
    // section and close it again.
    accordionService.init('#list');
    clickControl('a');
    expect(sec('a').classList.contains('open')).toBe(true);
  });

  it('touches only sections inside the selected container and ignores a bad selector', () => {
    document.body.innerHTML = `<div id="one">${section('a')}</div><div id="two">${section('b')}</div>`;
    accordionService.init('#one');
    // An empty inline height shows that init never reached this section; a closed one that was set
    // up has "0px".
    expect(content('b').style.maxHeight).toBe('');
    // querySelectorAll throws on this malformed selector; init catches that and returns without
    // setting up anything.
    expect(() => accordionService.init('#only-one 1[')).not.toThrow();
  });
});
