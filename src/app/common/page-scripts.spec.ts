// The shipped page-script copies are generated from the TypeScript sources; these checks load the copies
// themselves and make sure they install the same facilities (build-page-scripts.mjs --check keeps them in step).
import '../../assets/vendors/custom/devicespec/devicespec.js';
import '../../assets/vendors/custom/sessiontimeout/sessiontimeout.js';
import '../../assets/vendors/custom/accordion/accordion.js';
import { buildDeviceSpec, pageDeviceFacts } from './devicespec';

/**
 * The names the copies put on window when imported. They are optional because the clean-up deletes
 * them, and strict TypeScript allows delete only on optional properties.
 */
interface PageGlobals {
  deviceSpec?: unknown;
  SessionTimeoutService?: { init: (...args: unknown[]) => void; getvalidUpTo: () => number };
  accordionService?: { init: (selector: string) => void };
}
const page = window as unknown as PageGlobals;

describe('page-script copies', () => {
  // These globals and the accordion markup would otherwise outlive the suite in the shared window.
  afterAll(() => {
    delete page.deviceSpec;
    delete page.SessionTimeoutService;
    delete page.accordionService;
    document.body.innerHTML = '';
  });

  it('the device description copy describes this browser as the app does', () => {
    // The copy's global is the finished description, so it is compared with a fresh one built from
    // the same window.
    expect(page.deviceSpec).toEqual(buildDeviceSpec(pageDeviceFacts()));
  });

  it('the session time-out copy keeps validUpTo and refuses a warning after the sign-out', () => {
    // Fake time has to be in place before init, or the timers it starts would be real and
    // advancing the clock would not reach them.
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      page.SessionTimeoutService!.init(5000, 1000, 1000, '', 't', 'm', 'l', 's');
      expect(page.SessionTimeoutService!.getvalidUpTo()).toBe(1000);
      vi.advanceTimersByTime(10000);
      // After ten seconds of fake time no dialog may have appeared, and the refusal must have been
      // logged.
      expect(document.getElementById('session-timeout-dialog')).toBeNull();
      expect(error).toHaveBeenCalled();
    } finally {
      error.mockRestore();
      vi.useRealTimers();
    }
  });

  it('the accordion copy opens one section of a group at a time', () => {
    document.body.innerHTML =
      '<div id="only-one"><div data-accordion-group>' +
      '<div data-accordion class="open" id="a"><div data-control>A</div><div data-content>a</div></div>' +
      '<div data-accordion id="b"><div data-control>B</div><div data-content>b</div></div>' +
      '</div></div>';
    // Section "a" starts open, so the click on "b" has to do two things: open its own section and
    // close its neighbour in the group.
    page.accordionService!.init('#only-one');
    (document.querySelector('#b [data-control]') as HTMLElement).click();
    expect(document.getElementById('a')!.classList.contains('open')).toBe(false);
    expect(document.getElementById('b')!.classList.contains('open')).toBe(true);
  });
});
