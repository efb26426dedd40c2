/*
 * The player is driven through a real iframe element whose postMessage is replaced by a recorder,
 * while answers are dispatched as message events on the test's own window. Commands wait for the
 * ready notice and reach the frame in a later microtask, so tests flush before they inspect what
 * was sent or answer it. Events from the frame are handled synchronously and need no flush.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createVideoPlatformPlayer, frameOrigin, type VideoPlatformPlayer } from './video-platform-player';

const PLAYER_ORIGIN = 'https://player.video.test';

/** A frame whose window records what the page sends it, and a way to answer as the embedded page. */
function setup(src = PLAYER_ORIGIN + '/video/7') {
  const frame = document.createElement('iframe');
  frame.src = src;
  document.body.appendChild(frame);
  const sent: { data: Record<string, unknown>; origin: string }[] = [];
  const target = frame.contentWindow!;
  // The recorder must be in place before the player is created, because creation sends a ping at
  // once.
  target.postMessage = ((data: string, origin: string) => sent.push({ data: JSON.parse(data), origin })) as Window['postMessage'];
  // An undefined source means the frame's own window, while an explicit null is passed on as null.
  const fromFrame = (data: unknown, opts: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        origin: opts.origin ?? PLAYER_ORIGIN,
        source: opts.source === undefined ? target : opts.source,
      }),
    );
  const player = createVideoPlatformPlayer(frame, window);
  return { frame, sent, fromFrame, player };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a command chained on readiness has
 * been posted by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A test stores its player here so that its message listener is removed from the shared window
 * even when an assertion fails.
 */
let open: VideoPlatformPlayer | undefined;
afterEach(() => {
  open?.destroy();
  open = undefined;
  document.body.replaceChildren();
});

describe('video platform player', () => {
  it('waits for the ready notice, then listens, seeks and plays, sending only to the frame origin', async () => {
    const { sent, fromFrame, player } = setup();
    open = player;
    // Called before the page is ready, so the seek is held back and only the ping shows up below.
    const seek = player.setCurrentTime(120);
    await flush();
    expect(sent.map((m) => m.data)).toEqual([{ method: 'ping' }]);
    sent.length = 0;
    fromFrame({ event: 'ready' });
    await flush();
    // The order is fixed: both subscriptions go out while the ready notice is handled, and the
    // held seek follows once the readiness promise has resolved.
    expect(sent.map((m) => m.data)).toEqual([
      { method: 'addEventListener', value: 'timeupdate' },
      { method: 'addEventListener', value: 'ended' },
      { method: 'setCurrentTime', value: 120 },
    ]);
    expect(new Set(sent.map((m) => m.origin))).toEqual(new Set([PLAYER_ORIGIN]));
    // Answers carry no id; they settle the oldest waiting command of the same method name.
    fromFrame({ method: 'setCurrentTime', value: 120 });
    await expect(seek).resolves.toBe(120);
    const play = player.play();
    await flush();
    fromFrame({ method: 'play' });
    await expect(play).resolves.toBeUndefined();
  });

  it('rejects a refused start', async () => {
    const { fromFrame, player } = setup();
    open = player;
    fromFrame({ event: 'ready' });
    const play = player.play();
    // Without this flush the play command would not be waiting yet, the error would find nothing
    // to reject, and the promise would stay pending.
    await flush();
    fromFrame({ event: 'error', data: { method: 'play', name: 'NotAllowedError', message: 'needs a tap' } });
    await expect(play).rejects.toThrow('needs a tap');
  });

  it('hands time updates and the end to the listeners with their seconds', () => {
    const { fromFrame, player } = setup();
    open = player;
    const seen: string[] = [];
    player.on('timeupdate', (p) => seen.push('t' + p.seconds));
    player.on('ended', (p) => seen.push('end' + p.seconds));
    fromFrame({ event: 'timeupdate', data: { seconds: 12.5 } });
    // Seconds sent as text are converted, so '13' arrives as the number 13.
    fromFrame({ event: 'timeupdate', data: { seconds: '13' } });
    fromFrame({ event: 'ended', data: { seconds: 150 } });
    expect(seen).toEqual(['t12.5', 't13', 'end150']);
  });

  it.each([
    ['another origin', { event: 'timeupdate', data: { seconds: 5 } }, { origin: 'https://evil.test' }],
    ['another window', { event: 'timeupdate', data: { seconds: 5 } }, { source: window }],
    ['text that is not JSON', 'not json', {}],
    ['a position that is no number', { event: 'timeupdate', data: { seconds: 'soon' } }, {}],
    ['a negative position', { event: 'timeupdate', data: { seconds: -3 } }, {}],
  ])('ignores %s', (_name, data, opts) => {
    const { fromFrame, player } = setup();
    open = player;
    const seen: number[] = [];
    player.on('timeupdate', (p) => seen.push(p.seconds));
    fromFrame(data, opts as { origin?: string; source?: Window | null });
    expect(seen).toEqual([]);
  });

  it('does not take a ready notice from another origin', async () => {
    const { sent, fromFrame, player } = setup();
    open = player;
    let ready = false;
    void player.ready().then(() => (ready = true));
    fromFrame({ event: 'ready' }, { origin: 'https://evil.test' });
    await flush();
    expect(ready).toBe(false);
    expect(sent.map((m) => m.data)).toEqual([{ method: 'ping' }]);
  });

  it('stops listening once destroyed and fails what was waiting', async () => {
    const { fromFrame, player } = setup();
    fromFrame({ event: 'ready' });
    const seek = player.setCurrentTime(3);
    // Lets the seek get from the readiness promise into the list of waiting commands, since
    // destroy() rejects only what is in that list.
    await flush();
    const seen: number[] = [];
    player.on('timeupdate', (p) => seen.push(p.seconds));
    player.destroy();
    fromFrame({ event: 'timeupdate', data: { seconds: 4 } });
    await expect(seek).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  // A relative address takes the origin of the base; a scheme other than http: or https: gives
  // null, and the player then sends nothing.
  it.each([
    ['https://player.video.test/video/1?h=2', 'https://player.video.test'],
    ['/video/1', 'http://app.test'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(frameOrigin(address, 'http://app.test/page')).toBe(origin);
  });
});
