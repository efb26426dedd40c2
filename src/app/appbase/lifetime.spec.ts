/*
 * Pins down how a Lifetime treats timers, subscriptions and end actions while it is open, when it
 * ends and afterwards. Fake timers replace the clock around each test, so time moves only through
 * advanceTimersByTime and the expected counts are exact. Real timers return after each test so
 * that nothing leaks into the next.
 */
import { Subject } from 'rxjs';
import { Lifetime } from './lifetime';

describe('Lifetime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its timers while open and none after end', () => {
    const life = new Lifetime();
    const seen: string[] = [];
    life.later(100, () => seen.push('once'));
    life.every(50, () => seen.push('tick'));
    vi.advanceTimersByTime(100);
    // The interval fires at 50 and 100, the timeout at 100. Both are due at 100, and the timeout
    // goes first because it was set first.
    expect(seen).toEqual(['tick', 'once', 'tick']);
    life.end();
    vi.advanceTimersByTime(500);
    expect(seen.length).toBe(3);
    expect(life.later(10, () => seen.push('late'))).toBeUndefined();
  });

  it('cancels one timer and leaves timers it did not start alone', () => {
    const life = new Lifetime();
    let own = 0;
    let foreign = 0;
    const id = life.every(10, () => own++);
    const other = setInterval(() => foreign++, 10);
    vi.advanceTimersByTime(20);
    life.cancel(id);
    life.end();
    vi.advanceTimersByTime(20);
    clearInterval(other);
    // Its own interval fired at 10 and 20 before the cancel; the foreign one ran on to 40, which
    // makes four.
    expect(own).toBe(2);
    expect(foreign).toBe(4);
  });

  it('closes its subscriptions at end, and at once when already ended', () => {
    const life = new Lifetime();
    const source = new Subject<number>();
    const got: number[] = [];
    life.subscribe(source, (v) => got.push(v));
    source.next(1);
    life.end();
    source.next(2);
    const late = life.subscribe(source, (v) => got.push(v));
    source.next(3);
    expect(got).toEqual([1]);
    expect(late.closed).toBe(true);
    expect(source.observed).toBe(false);
  });

  it('ends with its DestroyRef', () => {
    let onDestroy: () => void = () => undefined;
    const life = new Lifetime({ onDestroy: (fn: () => void) => ((onDestroy = fn), () => undefined) } as never);
    let fired = false;
    life.later(10, () => (fired = true));
    onDestroy();
    vi.advanceTimersByTime(20);
    expect(fired).toBe(false);
    expect(life.isEnded).toBe(true);
  });

  it('runs its end actions once at end, and at once when already ended', () => {
    const life = new Lifetime();
    const ran: string[] = [];
    life.onEnd(
      () => ran.push('a'),
      () => ran.push('b'),
    );
    expect(ran).toEqual([]);
    life.end();
    life.end();
    life.onEnd(() => ran.push('late'));
    expect(ran).toEqual(['a', 'b', 'late']);
  });
});
