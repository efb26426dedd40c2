/*
 * Checks the order and the failure answers of afterSignInAccepted. steps() makes a fresh record
 * and a full set of steps for a test, a case replaces single steps, and the assertions read the
 * answer together with the recorded order.
 */
import { afterSignInAccepted, type SignedInSteps } from './signed-in-sequence';

/**
 * The overrides are spread last, so a replaced step no longer writes its own name: with
 * startSession replaced, 'session' is missing from `order`.
 */
function steps(over: Partial<SignedInSteps> = {}) {
  const order: string[] = [];
  const s: SignedInSteps = {
    registerPush: () => order.push('push'),
    announce: () => order.push('message'),
    eventLog: () => order.push('event log'),
    startSession: () => {
      order.push('session');
      return Promise.resolve(true);
    },
    whileStarting: () => order.push('beside the session start'),
    failed: (_e, step) => order.push('failed: ' + step),
    ...over,
  };
  return { s, order };
}

describe('the sequence after an accepted sign-in', () => {
  it('registers push, shows the message, logs, then starts the session', async () => {
    const { s, order } = steps();
    expect(await afterSignInAccepted(s)).toBe(true);
    // 'session' is pushed as soon as startSession is called, and whileStarting runs before its
    // promise is awaited, hence this order.
    expect(order).toEqual(['push', 'message', 'event log', 'session', 'beside the session start']);
  });

  it.each([
    [
      'a push registration that throws goes on with the sign-in',
      {
        registerPush: () => {
          throw new Error('no push');
        },
      },
      true,
      'failed: push',
    ],
    ['a refused session answers false', { startSession: () => Promise.resolve(false) }, false, undefined],
    [
      'a failed session start answers false and is told',
      { startSession: () => Promise.reject(new Error('down')) },
      false,
      'failed: session',
    ],
    [
      'a session start that throws at once answers false and is told',
      {
        // Throws before there is a promise; the sequence turns that into a rejected one, so both
        // kinds of failure end in the same catch.
        startSession: (): Promise<boolean> => {
          throw new Error('bad');
        },
      },
      false,
      'failed: session',
    ],
  ] as const)('%s', async (_name, over, accepted, told) => {
    const { s, order } = steps(over as Partial<SignedInSteps>);
    expect(await afterSignInAccepted(s)).toBe(accepted);
    expect(order).toContain('message');
    expect(order).toContain('event log');
    if (told) expect(order).toContain(told);
  });
});
