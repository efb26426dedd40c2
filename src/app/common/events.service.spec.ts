/*
 * Checks the delivery rules of EventsService: by name, without replay, in order of subscription,
 * and with one handler's failure kept from the others. Each test builds its own service, so no
 * subscription leaks from one into the next. Delivery is synchronous, which is why the
 * expectations can follow publish directly without waiting.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('hands each event to the current subscribers of its name only', () => {
    const events = new EventsService();
    const signIn = vi.fn();
    const other = vi.fn();
    events.subscribe('signIn', signIn);
    events.subscribe('signOut', other);

    events.publish('signIn');
    events.publish('domainLoaded', 20205);
    // Publishing without data still calls the handler with one argument, undefined. The
    // domainLoaded event has no subscriber and is dropped.
    expect(signIn).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(other).not.toHaveBeenCalled();
  });

  it('does not replay: a late subscriber hears only later events', () => {
    const events = new EventsService();
    events.publish('domainLoaded', 1);
    const late = vi.fn();
    events.subscribe('domainLoaded', late);
    events.publish('domainLoaded', 2);
    expect(late).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('the returned function ends the subscription, also from inside a handler', () => {
    const events = new EventsService();
    const calls: string[] = [];
    // The handler can use stopFirst because subscribe only stores it; it first runs in publish,
    // when the constant is already set. Publish walks a copy of the set, so "second" still gets
    // event 1.
    const stopFirst = events.subscribe('domainLoaded', () => {
      calls.push('first');
      stopFirst();
    });
    events.subscribe('domainLoaded', () => calls.push('second'));
    events.publish('domainLoaded', 1);
    events.publish('domainLoaded', 2);
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('a failing handler does not keep the event from the others', () => {
    // Keeps the expected failure out of the test output and lets the test see that it was logged,
    // not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new EventsService();
    const after = vi.fn();
    events.subscribe('signOut', () => {
      throw new Error('boom');
    });
    events.subscribe('signOut', after);
    events.publish('signOut');
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('offers each name as a stream that unsubscribes with it', () => {
    const events = new EventsService();
    const seen: unknown[] = [];
    const sub = events.on<{ lngcode: string }>('changeLanguage').subscribe((e) => seen.push(e.lngcode));
    events.publish('changeLanguage', { lngcode: 'ar' });
    // Runs the teardown that on() returned to the Observable, which removes the handler; "en"
    // therefore finds nobody.
    sub.unsubscribe();
    events.publish('changeLanguage', { lngcode: 'en' });
    expect(seen).toEqual(['ar']);
  });

  it('unsubscribe without a handler ends every subscription of the name', () => {
    const events = new EventsService();
    const a = vi.fn();
    const b = vi.fn();
    events.subscribe('network:online', a);
    events.subscribe('network:online', b);
    events.unsubscribe('network:online');
    events.publish('network:online');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });
});
