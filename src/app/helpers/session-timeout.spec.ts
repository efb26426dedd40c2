/*
 * Drives the time-out service on a fake clock with a recording host, so that sign-outs and
 * keep-alives become countable calls instead of navigation and requests. Each test starts a watch
 * with init, advances time to the warning, and then leaves the dialog open, closes it or logs out.
 * The dialog is built in the real test document and is found there by its exported ids. Times are
 * in milliseconds, and many checks sit one millisecond either side of a deadline.
 */
import {
  SESSION_DIALOG_ID,
  SESSION_KEEPALIVE_BUTTON_ID,
  SESSION_LOGOUT_BUTTON_ID,
  SessionTimeout,
  SessionTimeoutHost,
} from './session-timeout';

const MIN = 60000;

function setUp() {
  // With satisfies instead of a type annotation, go and keepAlive keep their mock types while
  // still being checked against the host interface.
  const host = {
    doc: document,
    go: vi.fn(),
    keepAlive: vi.fn(),
    // Reads Date.now at each call, so the keep-alive spacing follows the fake clock along with the
    // timers.
    now: () => Date.now(),
  } satisfies SessionTimeoutHost;
  const service = new SessionTimeout(() => host);
  return { host, service };
}

/** A tenant time-out of T minutes, as the user-session service starts it. */
function startTenantSession(service: SessionTimeout, minutes: number): void {
  // The warning comes five minutes before the end: 20 minutes warns at 15 and signs out at 20. The
  // session end is passed twice, as redirAfter and as validUpTo.
  service.init(
    (minutes - 5) * MIN,
    minutes * MIN,
    minutes * MIN,
    'countdown {timer}',
    'Session ending',
    'Stay signed in?',
    'Log out',
    'Stay connected',
  );
}

const dialog = () => document.getElementById(SESSION_DIALOG_ID);
/**
 * Throws when the button is absent, so a click also proves that the dialog is open.
 */
const click = (id: string) => (document.getElementById(id) as HTMLElement).click();

describe('session time-out', () => {
  beforeEach(() => {
    // Must come before init, or the watch would set real timers that advanceTimersByTime cannot
    // move.
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('warns at warnAfter and signs out at redirAfter when the dialog is left open', () => {
    const { host, service } = setUp();
    startTenantSession(service, 20);

    vi.advanceTimersByTime(15 * MIN - 1);
    expect(dialog()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(dialog()).not.toBeNull();
    expect(dialog()!.textContent).toContain('Session ending');
    expect(dialog()!.textContent).toContain('Stay signed in?');
    expect(document.getElementById(SESSION_LOGOUT_BUTTON_ID)!.textContent).toBe('Log out');
    expect(document.getElementById(SESSION_KEEPALIVE_BUTTON_ID)!.textContent).toBe('Stay connected');
    // the dialog shows no countdown
    expect(dialog()!.textContent).not.toContain('countdown');

    // The sign-out timer is set when the dialog opens and runs for redirAfter minus warnAfter,
    // here 20 - 15 = 5 minutes.
    vi.advanceTimersByTime(5 * MIN - 1);
    expect(host.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.go).toHaveBeenCalledExactlyOnceWith('logout');
    expect(dialog()).toBeNull();
    // This is the third init argument handed back unchanged; the sign-out does not reset it.
    expect(service.getvalidUpTo()).toBe(20 * MIN);
  });

  it.each([
    ['the stay button', SESSION_KEEPALIVE_BUTTON_ID],
    ['its close button', ''],
  ])('closing the dialog with %s starts the watch again from zero', (_how, buttonId) => {
    const { host, service } = setUp();
    startTenantSession(service, 20);
    vi.advanceTimersByTime(15 * MIN);
    expect(dialog()).not.toBeNull();

    if (buttonId) {
      click(buttonId);
    } else {
      // The close button has no id, hence the empty buttonId in the table and the lookup by class.
      (dialog()!.querySelector('.btn-close') as HTMLElement).click();
    }
    expect(dialog()).toBeNull();

    // the old sign-out time passes without a sign-out
    vi.advanceTimersByTime(5 * MIN);
    // Minute 20 of the first run. The pending sign-out timer was cleared when closing restarted
    // the watch at minute 15.
    expect(host.go).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();

    // next warning warnAfter after the restart, sign-out redirAfter after it
    vi.advanceTimersByTime(10 * MIN);
    // Minute 30, which is 15 after the restart; the sign-out then follows at minute 35.
    expect(dialog()).not.toBeNull();
    vi.advanceTimersByTime(5 * MIN);
    expect(host.go).toHaveBeenCalledExactlyOnceWith('logout');
  });

  it('the logout button signs out at once and nothing fires later', () => {
    const { host, service } = setUp();
    startTenantSession(service, 20);
    vi.advanceTimersByTime(15 * MIN);
    click(SESSION_LOGOUT_BUTTON_ID);
    expect(host.go).toHaveBeenCalledExactlyOnceWith('logout');
    // At the click the forced sign-out was still five minutes away; stopping the watch clears it,
    // otherwise go would be called a second time.
    vi.advanceTimersByTime(60 * MIN);
    expect(host.go).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  // The comparison is strict, so equal times are refused as well as reversed ones.
  it.each([
    [20 * MIN, 20 * MIN],
    [25 * MIN, 20 * MIN],
  ])('refuses warnAfter %i >= redirAfter %i: no warning, no sign-out', (warnAfter, redirAfter) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, service } = setUp();
    service.init(warnAfter, redirAfter, redirAfter, '', 't', 'm', 'l', 's');
    vi.advanceTimersByTime(120 * MIN);
    expect(dialog()).toBeNull();
    expect(host.go).not.toHaveBeenCalled();
    // The refusal comes before the timers are started, and the keep-alive is sent as part of that
    // start.
    expect(host.keepAlive).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    // validUpTo is stored before the times are checked, so it is kept even though no watch runs.
    expect(service.getvalidUpTo()).toBe(redirAfter);
    error.mockRestore();
  });

  it('sends a keep-alive at each start of the watch, at most once every 5000 ms', () => {
    const { host, service } = setUp();
    // A warning after 1000 ms lets the dialog reopen one second after each click, giving restarts
    // at 1, 2, 3, 4 and 5 seconds. The first keep-alive goes out at time zero because no earlier
    // one is recorded.
    service.init(1000, 60000, 60000, '', 't', 'm', 'l', 's');
    expect(host.keepAlive).toHaveBeenCalledExactlyOnceWith('');

    vi.advanceTimersByTime(1000);
    click(SESSION_KEEPALIVE_BUTTON_ID); // 1 s after the last one: not sent
    expect(host.keepAlive).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    click(SESSION_KEEPALIVE_BUTTON_ID);
    vi.advanceTimersByTime(1000);
    click(SESSION_KEEPALIVE_BUTTON_ID);
    vi.advanceTimersByTime(1000);
    click(SESSION_KEEPALIVE_BUTTON_ID);
    vi.advanceTimersByTime(1000); // 5 s after the first
    // Exactly 5000 ms since the last one sent is enough, as just a shorter gap is held back.
    // Skipped attempts do not move that mark, or this one would be skipped too.
    click(SESSION_KEEPALIVE_BUTTON_ID);
    expect(host.keepAlive).toHaveBeenCalledTimes(2);
  });

  it('a second init replaces the running watch', () => {
    const { host, service } = setUp();
    service.init(10 * MIN, 20 * MIN, 20 * MIN, '', 'first', 'm', 'l', 's');
    vi.advanceTimersByTime(5 * MIN);
    // Started at minute 5, so this watch warns at minute 15 and signs out at minute 25.
    service.init(10 * MIN, 20 * MIN, 30 * MIN, '', 'second', 'm', 'l', 's');

    vi.advanceTimersByTime(5 * MIN); // the first watch would warn now
    expect(dialog()).toBeNull();
    vi.advanceTimersByTime(5 * MIN);
    expect(document.querySelectorAll('#' + SESSION_DIALOG_ID)).toHaveLength(1);
    expect(dialog()!.textContent).toContain('second');
    vi.advanceTimersByTime(10 * MIN);
    // A sign-out timer left over from the first watch would show up here as a second call.
    expect(host.go).toHaveBeenCalledTimes(1);
    expect(service.getvalidUpTo()).toBe(30 * MIN);
  });

  it('shows the texts as text, not as markup', () => {
    const { service } = setUp();
    service.init(1000, 2000, 2000, '', '<img src=x onerror=alert(1)>', '<b>m</b>', 'l', 's');
    vi.advanceTimersByTime(1000);
    // The dialog itself contains neither element, so a match could come only from a text parsed as
    // HTML.
    expect(dialog()!.querySelector('img, b')).toBeNull();
    expect(dialog()!.textContent).toContain('<b>m</b>');
  });
});
