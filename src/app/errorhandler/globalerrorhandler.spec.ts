/*
 * Checks what GlobalErrorHandler does with an uncaught router failure, with a caught failure given
 * to logError and with an error meant for the details dialog. setUp builds the handler on stubbed
 * common and logging services and a stubbed page address; events and local storage are not
 * stubbed. Names published on checkForThirdParty are collected in an array, so a test can tell
 * storing a name from publishing it. Publishing waits for a zero-delay timeout, so the tests run
 * on fake timers and advance them by hand.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { LoggingService } from '@core/appservices/logging/logging.service';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { GlobalErrorHandler, isValidPartnerName, partnerNameFromError } from './globalerrorhandler';

/** The router's failure for an address that no route serves, as a development build words it. */
const noRoute = (path: string) => new Error(`NG04002: Cannot match any routes. URL Segment: '${path}'`);
/** The same failure from a production build, which keeps only the code and the path. */
const noRouteProd = (path: string) => Object.assign(new Error(`NG04002: '${path}'`), { code: 4002 });

/**
 * The fields buildReport copies into a report. The values differ from its fallbacks, "" and false,
 * so a fallback cannot pass for a copied value.
 */
const DEVICE = {
  screen: '1920 x 1080',
  browser: 'Chrome',
  browserVersion: '78.0',
  os: 'Windows',
  osVersion: '10',
  cookies: true,
};

/**
 * Call it once per test and before the handler is used: providers must be configured before the
 * first inject, and a name published before the subscription would not be collected.
 */
function setUp(page = 'https://demo.learn.test/acme') {
  const common = { showMainUI: vi.fn(), DeviceDetails: vi.fn(() => DEVICE), isMobile: vi.fn(() => false) };
  const logging = { setEventlog: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: LoggingService, useValue: logging },
    ],
  });
  // pageLocation is an imported object, not an injected service, so its methods are spied on in
  // place. The replace stub does nothing, which keeps the test page from being navigated.
  vi.spyOn(pageLocation, 'href').mockReturnValue(page);
  const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
  const handler = TestBed.inject(GlobalErrorHandler);
  const events = TestBed.inject(EventsService);
  const published: unknown[] = [];
  events.subscribe('checkForThirdParty', (name) => published.push(name));
  return { handler, common, logging, replace, published };
}

describe('GlobalErrorHandler', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The module reset lets the next setUp configure providers again, which TestBed refuses once
  // something has been injected.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  describe('partner name of an unmatched route', () => {
    // The name is the text between the first two single quotes. In the wrapped row the outer
    // message matches neither wording, so the lookup goes on to the rejection and finds acme-2
    // there.
    it.each([
      ['development wording', noRoute('acme'), 'acme'],
      ['production wording (code only)', noRouteProd('acme'), 'acme'],
      [
        'wrapped by zone as an unhandled rejection',
        Object.assign(new Error('Uncaught (in promise): x'), { rejection: noRouteProd('acme-2') }),
        'acme-2',
      ],
      ['a whole path is kept as the text between the quotes', noRoute('acme/courses'), 'acme/courses'],
      ['another failure', new Error('boom'), null],
      ['a text', 'just text', null],
      ['nothing', undefined, null],
    ])('%s', (_label, error, name) => {
      expect(partnerNameFromError(error)).toBe(name);
    });

    // The length limit is inclusive: 64 characters pass and 65 fail. Nothing is decoded first, so
    // a percent sign is refused as a character of its own.
    it.each([
      ['acme', true],
      ['Acme_Corp-01', true],
      ['a'.repeat(64), true],
      ['a'.repeat(65), false],
      ['', false],
      ['acme/courses', false],
      ['acme corp', false],
      ['<img src=x>', false],
      ['acme%2F..', false],
    ])('isValidPartnerName(%j) is %s', (name, valid) => {
      expect(isValidPartnerName(name)).toBe(valid);
    });
  });

  describe('handleError', () => {
    it('shows the app again, stores the partner name as "tp" and publishes it after the current step', () => {
      const { handler, common, published } = setUp();
      handler.handleError(noRoute('acme'));
      expect(consoleError).toHaveBeenCalled();
      expect(common.showMainUI).toHaveBeenCalledExactlyOnceWith(true);
      expect(localStorage.getItem('tp')).toBe('acme');
      // Still empty because the timeout has not run; advancing by 0 ms is enough to fire it.
      expect(published).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(published).toEqual(['acme']);
    });

    it('on a classic-site host replaces the page with the partner sign-in page and publishes nothing', () => {
      // Taken from the environment, so the test needs at least one configured host. The handler
      // only looks for the host somewhere in the address.
      const host = environment.classicSiteHosts[0];
      const { handler, replace, published } = setUp(`https://${host}/acme`);
      handler.handleError(noRouteProd('Acme_1'));
      expect(replace).toHaveBeenCalledExactlyOnceWith('/thirdpartylogin.aspx?usergroup=Acme_1');
      expect(localStorage.getItem('tp')).toBe('Acme_1');
      // Runs any pending timeout, so that a publish made in spite of the redirect would show in
      // the array.
      vi.advanceTimersByTime(0);
      expect(published).toEqual([]);
    });

    // Each text is recognised as an unmatched route and then fails the name pattern. The page is
    // on a classic-site host, so a name that got through would also show up as a redirect.
    it.each([['acme/courses'], ['<script>alert(1)</script>'], ['x'.repeat(65)]])(
      'ignores a name that is not a plain partner name: %s',
      (name) => {
        const host = environment.classicSiteHosts[0];
        const { handler, replace, published, common } = setUp(`https://${host}/x`);
        handler.handleError(noRoute(name));
        vi.advanceTimersByTime(0);
        expect(common.showMainUI).toHaveBeenCalledWith(true);
        expect(localStorage.getItem('tp')).toBeNull();
        expect(replace).not.toHaveBeenCalled();
        expect(published).toEqual([]);
      },
    );

    // No partner name is found here, so handleError ends before it touches storage or the page
    // address.
    it('any other failure only shows the app again', () => {
      const { handler, common, published } = setUp();
      handler.handleError(new TypeError('x is undefined'));
      vi.advanceTimersByTime(0);
      expect(common.showMainUI).toHaveBeenCalledWith(true);
      expect(localStorage.getItem('tp')).toBeNull();
      expect(published).toEqual([]);
    });
  });

  describe('logError', () => {
    it('writes an event log with the status "exception" and the report to the console', () => {
      const { handler, logging } = setUp('https://demo.learn.test/b2b/elearn');
      const error = new Error('switch options failed');
      handler.logError(
        error,
        'Domain Setting switchOptions',
        'switchOptions',
        'getSwitchOptions',
        'https://demo.learn.test/b2b/elearn',
      );
      // The argument order changes on the way: logError takes module before component, setEventlog
      // gets component before module.
      expect(logging.setEventlog).toHaveBeenCalledExactlyOnceWith(
        'switchOptions',
        'Domain Setting switchOptions',
        'getSwitchOptions',
        'switch options failed',
        error.stack,
        'exception',
      );
      expect(consoleError).toHaveBeenCalledWith(
        expect.objectContaining({
          error,
          module: 'Domain Setting switchOptions',
          component: 'switchOptions',
          functionName: 'getSwitchOptions',
          isMobile: false,
          browser: 'Chrome',
          os: 'Windows',
          osVersion: '10',
          screen: '1920 x 1080',
          cookies: true,
          url: 'https://demo.learn.test/b2b/elearn',
        }),
      );
    });

    // A text keeps its place in the console report as the error itself, while the event log gets
    // empty strings. The empty location makes the report fall back to the page address.
    it('an error given as a text has no message and no stack', () => {
      const { handler, logging } = setUp('https://demo.learn.test/b2b/elearn');
      handler.logError('Http failure', 'Elearn', 'CourseList', 'load', '');
      expect(logging.setEventlog).toHaveBeenCalledExactlyOnceWith('CourseList', 'Elearn', 'load', '', '', 'exception');
    });

    // The page names are looked for anywhere in the address, so /launchscorm/1/0/x matches through
    // /launchscorm. logError returns there before the console report too.
    it.each([['/home'], ['/sso/abc'], ['/launchscorm/1/0/x'], ['/launchmedia'], ['/redirect']])(
      'on %s writes no event log',
      (path) => {
        const { handler, logging } = setUp('https://demo.learn.test' + path);
        handler.logError(new Error('x'), 'm', 'c', 'f', '');
        expect(logging.setEventlog).not.toHaveBeenCalled();
      },
    );
  });

  it('hands the error-details dialog a stack only in development builds', () => {
    const { handler } = setUp();
    const error = new Error('boom');
    // The environment object is shared, so its flag is put back in the finally block even when an
    // expectation throws.
    const production = environment.production;
    try {
      environment.production = false;
      expect(handler.dialogError(error)).toEqual({ message: 'boom', stack: error.stack });
      environment.production = true;
      expect(handler.dialogError(error)).toEqual({ message: 'boom' });
    } finally {
      environment.production = production;
    }
  });
});
