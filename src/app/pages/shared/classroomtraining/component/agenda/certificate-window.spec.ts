/*
 * Drives `watchCertificateWindow` with a plain object in place of a browser window and with fake
 * timers.
 */
import { watchCertificateWindow } from './agenda-actions';

describe('the web certificate window', () => {
  // Real timers return even after a failed case, so later tests are not left waiting.
  afterEach(() => vi.useRealTimers());

  it('is sent to the certificate without an opener and removes it only once the window is closed', () => {
    vi.useFakeTimers();
    const win = { closed: false, opener: {} as unknown, location: { href: 'about:blank' } } as unknown as Window & { closed: boolean };
    const removed = vi.fn();
    watchCertificateWindow(win, 'http://demo.learn.test/cert/a.pdf', removed);
    expect(win.location.href).toBe('http://demo.learn.test/cert/a.pdf');
    expect(win.opener).toBeNull();
    // the blank start page giving way to the file is no closing
    vi.advanceTimersByTime(5000);
    expect(removed).not.toHaveBeenCalled();
    (win as { closed: boolean }).closed = true;
    // Half a second must be enough to notice the closing; the further five prove that the watching
    // has stopped.
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(5000);
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
