/*
 * Runs HintService against a real document body and the real driver.js overlay, looking at the
 * page text to tell what was shown. The tests cover a tour that starts and ends, one with no
 * element to point at, and one called off while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HintService } from './hint.service';

describe('HintService', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('tours only the steps whose elements are on the page, and tells when it ends', async () => {
    document.body.innerHTML = '<button id="one">One</button>';
    const hints = new HintService();
    const done = vi.fn();
    const started = await hints.start(
      [
        { element: '#one', title: 'First', description: 'Here' },
        { element: '#missing', title: 'Gone', description: 'Nowhere' },
      ],
      done,
    );
    expect(started).toBe(true);
    expect(hints.active).toBe(true);
    expect(document.body.textContent).toContain('First');
    expect(document.body.textContent).not.toContain('Gone');
    // Destroying the service ends the tour through the driver's onDestroyed callback, which is
    // what calls done.
    hints.ngOnDestroy();
    expect(hints.active).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when no step has its element', async () => {
    const hints = new HintService();
    await expect(hints.start([{ element: '#missing', title: 'x', description: 'y' }])).resolves.toBe(false);
    expect(hints.active).toBe(false);
  });

  it('shows no tour when the screen goes while the overlay is loading', async () => {
    document.body.innerHTML = '<button id="one">One</button>';
    const hints = new HintService();
    const started = hints.start([{ element: '#one', title: 'Late', description: 'Here' }]);
    // start has already run up to its import and noted run 1; this call raises the counter to 2,
    // so the resumed start answers false.
    hints.ngOnDestroy();
    await expect(started).resolves.toBe(false);
    expect(hints.active).toBe(false);
    expect(document.body.textContent).not.toContain('Late');
  });
});
