/*
 * Checks that a loader wrapped by onFirstUse runs once however many callers ask for it, and that a
 * rejected load is forgotten, so the next call starts a new one.
 */
import { onFirstUse } from './logging-support';

describe('a part loaded on first use', () => {
  it('is loaded once for callers at the same time and after', async () => {
    const load = vi.fn(() => Promise.resolve({ part: 1 }));
    const part = onFirstUse(load);
    // The second call comes before the first load has settled, so it must join that pending
    // promise.
    const [a, b] = await Promise.all([part(), part()]);
    expect(await part()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed load, the next use loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('loaded');
    const part = onFirstUse(load);
    await expect(part()).rejects.toThrow('offline');
    await expect(part()).resolves.toBe('loaded');
    await expect(part()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
