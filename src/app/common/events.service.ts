import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

export type EventHandler<T = unknown> = (data: T) => void;

/**
 * App-wide named events ("signIn", "domainLoaded", "network:online" ...).
 * No replay: a handler hears only what is published after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<string, Set<EventHandler<any>>>();

  /** Hands the data to every current handler of the name, in the order they subscribed. */
  publish<T = unknown>(name: string, data?: T): void {
    const set = this.handlers.get(name);
    if (!set) {
      return;
    }
    // A handler may unsubscribe (itself or others) while the event is handed out.
    for (const handler of Array.from(set)) {
      if (!set.has(handler)) {
        continue;
      }
      try {
        handler(data as T);
      } catch (err) {
        // One failing handler must not keep the event from the others.
        console.error('Event handler of "' + name + '" failed', err);
      }
    }
  }

  /** Answers the function that ends this subscription. */
  subscribe<T = unknown>(name: string, handler: EventHandler<T>): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
    return () => this.unsubscribe(name, handler);
  }

  /** Ends one handler's subscription, or every subscription of the name when no handler is given. */
  unsubscribe<T = unknown>(name: string, handler?: EventHandler<T>): void {
    const set = this.handlers.get(name);
    if (!set) {
      return;
    }
    if (handler) {
      set.delete(handler);
    } else {
      set.clear();
    }
    if (set.size === 0) {
      this.handlers.delete(name);
    }
  }

  /** The events of one name as a stream; unsubscribing the stream ends the subscription. */
  on<T = unknown>(name: string): Observable<T> {
    return new Observable<T>((subscriber) => this.subscribe<T>(name, (data) => subscriber.next(data)));
  }
}
