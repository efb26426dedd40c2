// Our own player for a video platform's embedded page: the media page binds it to the platform's frame and
// talks to that page through window messages. What it offers is what the media page relies on: a ready
// notice, seek, play (which the page may refuse), time updates and the end, with positions in seconds.
// Messages are JSON text; only those from the bound frame's window and origin are read, and commands go to
// that origin alone.
//
// Commands sent:  {"method": "ping" | "addEventListener" | "setCurrentTime" | "play", "value"?: ...}
//                 (a page that loaded before the player was bound answers "ping" with its ready notice)
// Answers read:   {"event": "ready"}, {"event": "timeupdate" | "ended", "data": {"seconds": n}},
//                 {"method": "setCurrentTime" | "play", "value"?: ...}, {"event": "error", "data": {"method", "message"}}

export type VideoPlayerEvent = 'timeupdate' | 'ended';

export interface VideoPosition {
  seconds: number;
}

export interface VideoPlatformPlayer {
  /** Settles when the embedded page has said it is ready; never when it does not. */
  ready(): Promise<void>;
  /** Moves the playhead; resolves with the position the page reports. */
  setCurrentTime(seconds: number): Promise<number>;
  /** Starts playing; rejects when the page refuses (a browser that wants a tap first). */
  play(): Promise<void>;
  on(event: VideoPlayerEvent, handler: (position: VideoPosition) => void): void;
  /** Stops listening to the frame. */
  destroy(): void;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

function parse(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function secondsOf(data: unknown): number | null {
  const seconds = data && typeof data === 'object' ? (data as Record<string, unknown>)['seconds'] : undefined;
  const n = typeof seconds === 'number' ? seconds : Number(seconds);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The origin of the frame's address, or null for one that has none to talk to (about:, data:, ...). */
export function frameOrigin(address: string, base: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function createVideoPlatformPlayer(frame: HTMLIFrameElement, win: Window = window): VideoPlatformPlayer {
  const origin = frameOrigin(frame.src, win.location.href);
  const handlers: Record<VideoPlayerEvent, ((p: VideoPosition) => void)[]> = { timeupdate: [], ended: [] };
  const pending = new Map<string, Pending[]>();
  let isReady = false;
  let markReady: () => void = () => undefined;
  const readiness = new Promise<void>((resolve) => (markReady = resolve));

  const send = (method: string, value?: unknown) => {
    const target = frame.contentWindow;
    if (!target || !origin) return false;
    target.postMessage(JSON.stringify(value === undefined ? { method } : { method, value }), origin);
    return true;
  };
  const settle = (method: string, outcome: { value?: unknown; error?: Error }) => {
    const waiting = pending.get(method)?.shift();
    if (!waiting) return;
    if (outcome.error) waiting.reject(outcome.error);
    else waiting.resolve(outcome.value);
  };
  const call = <T>(method: string, value?: unknown): Promise<T> =>
    readiness.then(
      () =>
        new Promise<T>((resolve, reject) => {
          const list = pending.get(method) ?? [];
          list.push({ resolve: resolve as (v: unknown) => void, reject });
          pending.set(method, list);
          if (!send(method, value)) settle(method, { error: new Error('the player frame is gone') });
        }),
    );

  const onMessage = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || e.origin !== origin) return;
    const message = parse(e.data);
    if (!message) return;
    const event = message['event'];
    if (event === 'ready') {
      if (isReady) return;
      isReady = true;
      for (const name of Object.keys(handlers)) send('addEventListener', name);
      markReady();
      return;
    }
    if (event === 'timeupdate' || event === 'ended') {
      const seconds = secondsOf(message['data']);
      if (seconds === null) return;
      for (const h of handlers[event]) h({ seconds });
      return;
    }
    if (event === 'error') {
      const data = (message['data'] ?? {}) as Record<string, unknown>;
      const method = typeof data['method'] === 'string' ? data['method'] : '';
      const text = typeof data['message'] === 'string' ? data['message'] : 'refused';
      settle(method, { error: new Error(text) });
      return;
    }
    if (typeof message['method'] === 'string') settle(message['method'], { value: message['value'] });
  };
  win.addEventListener('message', onMessage);
  send('ping');

  return {
    ready: () => readiness,
    setCurrentTime: (seconds) => call<unknown>('setCurrentTime', seconds).then((v) => secondsOf({ seconds: v }) ?? seconds),
    play: () => call<unknown>('play').then(() => undefined),
    on: (event, handler) => {
      handlers[event].push(handler);
    },
    destroy: () => {
      win.removeEventListener('message', onMessage);
      for (const list of pending.values()) for (const p of list) p.reject(new Error('the player was closed'));
      pending.clear();
    },
  };
}
