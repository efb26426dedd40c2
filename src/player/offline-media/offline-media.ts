// The offline media page "assets/LaunchMedia/Launch.html": plays a downloaded audio or video file (or shows
// a picture) named in its query. It only plays: no request, no stored key, no watch.
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';

export interface OfflineMediaQuery {
  courseType: string;
  url: string;
}

/** A query value: "+" is a blank, then one URI decoding; a malformed escape leaves the text as it is. */
function queryValue(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function readOfflineQuery(search: string): OfflineMediaQuery {
  const out: OfflineMediaQuery = { courseType: '', url: '' };
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const key = pair.slice(0, at);
    if (key === '_coursetype') out.courseType = queryValue(pair.slice(at + 1));
    else if (key === '_url') out.url = queryValue(pair.slice(at + 1));
  }
  return out;
}

/** The query of the framing window when it names a file, else the page's own. */
export function offlineQueryOf(win: Window): OfflineMediaQuery {
  if (win.parent !== win) {
    try {
      const parent = readOfflineQuery(win.parent.location.search);
      if (parent.url) return parent;
    } catch {
      // a parent of another origin: the page's own query
    }
  }
  return readOfflineQuery(win.location.search);
}

/**
 * The file address the element may load: the app's own files (same origin, or object addresses it made),
 * the outside video services, and on a page loaded from the device's files another device file. Script
 * addresses and other sites never.
 */
export function offlineSource(address: string, pageHref: string): string | null {
  let page: URL;
  try {
    page = new URL(pageHref);
  } catch {
    return null;
  }
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    // as the element itself would resolve it
    url = new URL(address.trim(), page);
  } catch {
    return null;
  }
  if (page.protocol === 'file:') return url.protocol === 'file:' ? url.href : null;
  return checkedFrameAddress(url.href, page.origin, true);
}

/** The element for the course type and file: audio, video, picture, video-platform frame, or nothing. */
export function offlineElement(doc: Document, query: OfflineMediaQuery, source: string): HTMLElement | null {
  const media = (tag: 'audio' | 'video') => {
    const el = doc.createElement(tag);
    el.className = 'centerContent';
    el.autoplay = true;
    el.controls = true;
    el.setAttribute('controlsList', 'nodownload');
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.src = source;
    return el;
  };
  if (query.courseType === 'Audio Course') {
    const el = media('audio');
    el.setAttribute('width', '480');
    return el;
  }
  if (query.courseType === 'Video Course') {
    const el = media('video');
    el.setAttribute('width', '853');
    el.setAttribute('height', '480');
    return el;
  }
  if (['.jp', '.png', '.gif'].some((ext) => query.url.includes(ext))) {
    const img = doc.createElement('img');
    img.className = 'centerContent';
    img.alt = '';
    img.src = source;
    return img;
  }
  if (query.courseType === 'You Tube Course') {
    const frame = doc.createElement('iframe');
    frame.className = 'centerContent';
    frame.setAttribute('width', '853');
    frame.setAttribute('height', '480');
    frame.setAttribute('allowfullscreen', '');
    frame.src = source;
    return frame;
  }
  return null;
}

export function showOfflineMedia(win: Window): HTMLElement | null {
  const query = offlineQueryOf(win);
  const source = offlineSource(query.url, win.location.href);
  if (!source) {
    // as the on-line media page: the learner hears why nothing plays
    win.alert(LAUNCH_ERROR);
    return null;
  }
  const el = offlineElement(win.document, query, source);
  if (el) win.document.body.appendChild(el);
  return el;
}
