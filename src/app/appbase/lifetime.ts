import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

type TimerId = ReturnType<typeof setTimeout>;

/**
 * Timers and subscriptions that end with their owner. Created in an injection context it is bound to the
 * owner's `DestroyRef`; elsewhere (plain classes, tests) the owner calls `end()` itself.
 *
 * A timer fires only while the lifetime is open, so a late answer never acts on a screen that was left.
 * `end()` clears only what this lifetime started, never other timers of the page.
 */
export class Lifetime {
  private readonly timeouts = new Set<TimerId>();
  private readonly intervals = new Set<TimerId>();
  private readonly subscriptions = new Set<Subscription>();
  private ended = false;

  constructor(destroyRef?: DestroyRef | null) {
    destroyRef?.onDestroy(() => this.end());
  }

  /** A lifetime bound to the component or service being created. */
  static bound(): Lifetime {
    return new Lifetime(inject(DestroyRef, { optional: true }));
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `action` once after `ms`, unless the lifetime ended first. */
  later(ms: number, action: () => void): TimerId | undefined {
    if (this.ended) return undefined;
    const id = setTimeout(() => {
      this.timeouts.delete(id);
      if (!this.ended) action();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  /** Runs `action` every `ms` until cancelled or the lifetime ends. */
  every(ms: number, action: () => void): TimerId | undefined {
    if (this.ended) return undefined;
    const id = setInterval(() => {
      if (!this.ended) action();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  /** Stops one timer started here (either kind). */
  cancel(id: TimerId | undefined): void {
    if (id === undefined) return;
    if (this.timeouts.delete(id)) clearTimeout(id);
    if (this.intervals.delete(id)) clearInterval(id);
  }

  /** Stops every timer started here; subscriptions stay. */
  cancelTimers(): void {
    this.timeouts.forEach((t) => clearTimeout(t));
    this.intervals.forEach((t) => clearInterval(t));
    this.timeouts.clear();
    this.intervals.clear();
  }

  /** Subscribes and keeps the subscription until the lifetime ends. */
  subscribe<T>(source: Observable<T>, next?: (value: T) => void, error?: (err: unknown) => void): Subscription {
    const sub = source.subscribe({ next, error });
    if (this.ended) {
      sub.unsubscribe();
      return sub;
    }
    this.subscriptions.add(sub);
    sub.add(() => this.subscriptions.delete(sub));
    return sub;
  }

  /** Keeps a subscription made elsewhere until the lifetime ends. */
  keep(sub: Subscription): Subscription {
    if (this.ended) sub.unsubscribe();
    else {
      this.subscriptions.add(sub);
      sub.add(() => this.subscriptions.delete(sub));
    }
    return sub;
  }

  /** Runs `teardown` (an event-bus "off", a listener removal) when the lifetime ends; at once when it has. */
  onEnd(...teardowns: (() => void)[]): void {
    teardowns.forEach((teardown) => this.keep(new Subscription(teardown)));
  }

  /** Ends the lifetime: every timer is cleared and every subscription closed. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelTimers();
    [...this.subscriptions].forEach((s) => s.unsubscribe());
    this.subscriptions.clear();
  }
}
