// Reading and checking the launch parameter of the course player page.
import { baseEnvironment } from '@env/environment.shared';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LAUNCH_SECRET_KEY } from '@pages/shared/services/courselaunch/exchange-keys';
import { readLaunchSecret } from '@pages/shared/services/courselaunch/launch-secret';
import {
  decipherPayload,
  payloadCipherFromQuery,
  payloadFromText,
  SEPARATOR,
  type LaunchPayload,
} from '@pages/shared/services/courselaunch/launch-payload';

export interface PlayerLaunch {
  payload: LaunchPayload;
  /** The frame's source: the checked content address, or the microlearning engine. */
  frameAddress: string;
  /** Course folder of a microlearning course; undefined otherwise. */
  resolvePath: string | undefined;
  learningPathContext: string;
  couponCode: string;
}

export type LaunchReading = { ok: true; launch: PlayerLaunch } | { ok: false; reason: string };

const ABSENT = ['undefined', 'null'];

/** Field 14, else the page's stored `learningPathId`; a time value (holding ":") is no context. */
export function learningPathContext(field: string | undefined, stored: string | null): string {
  let value = field === undefined || ABSENT.includes(field) ? (stored ?? '') : field;
  if (ABSENT.includes(value)) value = '';
  return value.includes(':') ? '' : value;
}

export function couponCode(field: string | undefined): string {
  return field === undefined || ABSENT.includes(field) ? '' : field;
}

/** The engine page at the content host, and the course folder it reads from `resolvePath`. */
export function microlearningAddresses(contentAddress: string): { engine: string; resolvePath: string } {
  return {
    engine: contentAddress.split('/').slice(0, 3).join('/') + '/Engines/index.html',
    resolvePath: contentAddress.slice(0, contentAddress.lastIndexOf('/') + 1),
  };
}

export function readLaunch(query: string, passPhrase: string, ownOrigin: string, storedLearningPathId: string | null): LaunchReading {
  const text = decipherPayload(payloadCipherFromQuery(query), passPhrase);
  if (!text.includes(SEPARATOR)) return { ok: false, reason: 'no launch payload' };
  const payload = payloadFromText(text);
  if (payload.contentAddress.includes('null')) return { ok: false, reason: 'no content address' };
  let frame = payload.contentAddress;
  let resolvePath: string | undefined;
  if (payload.courseType === 'Microlearning Course') {
    const engine = microlearningAddresses(frame);
    frame = engine.engine;
    resolvePath = engine.resolvePath;
  }
  const checked = checkedFrameAddress(frame, ownOrigin);
  if (checked === null) return { ok: false, reason: 'content address refused' };
  return {
    ok: true,
    launch: {
      payload,
      frameAddress: checked,
      resolvePath,
      learningPathContext: learningPathContext(payload.learningPathContext, storedLearningPathId),
      couponCode: couponCode(payload.couponCode),
    },
  };
}

/** The page's own query when framed with its payload, else the framing window's of the same origin, else its own. */
export function launchQuery(win: Window): string {
  const own = win.location.search.replace(/^\?/, '');
  // framed in the app's page, the page carries its payload itself
  if (win.parent !== win && own.includes('data=')) return own;
  try {
    if (win.parent !== win && win.parent.location.search) return win.parent.location.search.replace(/^\?/, '');
  } catch {
    // a parent of another origin: read the page's own query
  }
  return win.location.search.replace(/^\?/, '');
}

/** The handed-over key from the page's copy of session storage, else from its opener's; taken out of both once read. */
export function launchSecret(win: Window): string {
  const pass = baseEnvironment.storagePassPhrase;
  let secret = readLaunchSecret(win.sessionStorage, pass);
  let openerStore: Storage | null = null;
  try {
    if (win.opener) openerStore = (win.opener as Window).sessionStorage;
  } catch {
    openerStore = null;
  }
  if (!secret && openerStore) secret = readLaunchSecret(openerStore, pass);
  win.sessionStorage.removeItem(LAUNCH_SECRET_KEY);
  // a window the app navigated instead of opening reads this one, and the next launch writes it afresh
  if (secret) openerStore?.removeItem(LAUNCH_SECRET_KEY);
  return secret;
}
