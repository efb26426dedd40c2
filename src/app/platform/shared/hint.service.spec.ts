import { afterEach, describe, expect, it, vi } from 'vitest';
import { HintService } from './hint.service';

describe('HintService', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('tours only the steps whose elements are on the page, and tells when it ends', () => {
    document.body.innerHTML = '<button id="one">One</button>';
    const hints = new HintService();
    const done = vi.fn();
    const started = hints.start(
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
    hints.ngOnDestroy();
    expect(hints.active).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when no step has its element', () => {
    const hints = new HintService();
    expect(hints.start([{ element: '#missing', title: 'x', description: 'y' }])).toBe(false);
    expect(hints.active).toBe(false);
  });
});
