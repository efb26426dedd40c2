// The launch payload: one enciphered query parameter with which the app opens the course and media pages.
import { decryptTwoLayer, encrypt } from '@core/encryptedstorage/cipher';
import { decodeOrKeep } from '@core/helpers/query';
import { LAUNCH_SETTINGS } from './launch-settings';

/** The learner's and tenant's values a launch reads from the session. */
export interface LaunchSessionValues {
  domainId: string;
  userAccountId: string;
  studentName: string;
  userCode: string;
  apiSecretKey: string;
  apiId: string;
  apiUrl: string;
  domainUrl: string;
  domainProtoCol: string;
}

/** The payload's fields, in their order in the text. */
export interface LaunchPayload {
  /** 0: session `UserAccountID`. */
  userAccountId: string;
  /** 1: session `full_name`. */
  studentName: string;
  /** 2: course id (a step's `ModuleID`). */
  courseId: string;
  /** 3: session `UserCode`. */
  userCode: string;
  /** 4: kept empty in the address; the key goes over session storage (see `LAUNCH_SECRET_KEY`). */
  apiSecretKey: string;
  /** 5: session `apiId`. */
  apiId: string;
  /** 6: the build's `apiurl` (ends in "/api"). */
  apiUrl: string;
  /** 7: always empty; no password travels in the payload. */
  unused: string;
  /** 8: course start page or media source. */
  contentAddress: string;
  /** 9: `CourseType` (a step's `ModuleType`). */
  courseType: string;
  /** 10: session `domainID`. */
  domainId: string;
  /** 11: "mobileapp" on a phone, else "web". */
  host: string;
  /** 12: the course record's `SessionTimeSendByCourse`. */
  sessionTimeSendByCourse: string;
  /** 13: viewing time in seconds (Vimeo) or the duration as HH:MM:SS. */
  timeValue: string;
  /** 14: learning-path context; "null" when the app holds none. */
  learningPathContext: string;
  /** 15: session `couponCode`; not written by a learning-path step launch. */
  couponCode: string;
}

export const LAUNCH_FIELDS: readonly (keyof LaunchPayload)[] = [
  'userAccountId',
  'studentName',
  'courseId',
  'userCode',
  'apiSecretKey',
  'apiId',
  'apiUrl',
  'unused',
  'contentAddress',
  'courseType',
  'domainId',
  'host',
  'sessionTimeSendByCourse',
  'timeValue',
  'learningPathContext',
  'couponCode',
];

export const SEPARATOR = '||';

/** Who launches: course details writes all sixteen fields, a learning-path step fields 0 to 14. */
export type LaunchForm = 'course' | 'step';

/**
 * The payload text: each field URI-encoded and followed by "||"; a step launch stops after field 14 with
 * no separator. Field 4 is always written empty, whatever the record holds.
 */
export function payloadText(payload: LaunchPayload, form: LaunchForm = 'course'): string {
  const values = LAUNCH_FIELDS.map((name) => (name === 'apiSecretKey' || name === 'unused' ? '' : String(payload[name] ?? '')));
  const encoded = values.map((v) => encodeURIComponent(v));
  if (form === 'step') return encoded.slice(0, 15).join(SEPARATOR);
  return encoded.map((v) => v + SEPARATOR).join('');
}

/** Splits a payload text and URI-decodes each field; a field a short text does not reach reads "undefined". */
export function payloadFromText(text: string): LaunchPayload {
  const parts = text.split(SEPARATOR).map(decodeOrKeep);
  const payload = {} as LaunchPayload;
  LAUNCH_FIELDS.forEach((name, i) => {
    payload[name] = i < parts.length ? parts[i]! : 'undefined';
  });
  return payload;
}

export function encipherPayload(text: string, passPhrase: string): string {
  return encrypt(text, passPhrase);
}

/** Page path, "?t=" launch time in ms, "&data=" cipher text (it holds no "+", "/" or "&"). */
export function launchPageAddress(pagePath: string, cipherText: string, nowMs: number): string {
  return pagePath + '?t=' + String(nowMs) + '&data=' + cipherText;
}

/** The text after "data=" up to the next "&" or "="; empty when the query has none. */
export function payloadCipherFromQuery(query: string): string {
  const at = query.indexOf('data=');
  if (at < 0) return '';
  const rest = query.slice(at + 5);
  const end = rest.search(/[&=]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The payload text of a cipher text, or "" when it does not decipher (a lost trailing "=" does no harm). */
export function decipherPayload(cipherText: string, passPhrase: string): string {
  let text = cipherText;
  while (text.length % 4 !== 0) text += '=';
  try {
    return decryptTwoLayer(text, passPhrase);
  } catch {
    return '';
  }
}

/** Whole hours (two digits at least), minutes and seconds of a duration in minutes. */
export function durationText(minutes: number | string): string {
  const total = Math.round((Number(minutes) || 0) * 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

export const VIMEO_PLAYER_HOST = LAUNCH_SETTINGS.videoPlayerHost;
export const YOUTUBE_EMBED = LAUNCH_SETTINGS.videoEmbedHost + '/embed/';

export interface ContentSource {
  courseType: string;
  /** Session `domainUrl`. */
  domainUrl: string;
  /** `launchURL` (a step's `ModuleLaunchUrl`). */
  launchURL: string;
  /** `courseStartFile` (a step's `ModuleStartFile`). */
  startFile: string;
  /** Session `domainProtoCol`, "http://" or "https://". */
  domainProtoCol: string;
}

/** Field 8 by course type; only course details strips a doubled protocol from a media address. */
export function contentAddress(source: ContentSource, form: LaunchForm = 'course'): string {
  const url = String(source.launchURL ?? '');
  switch (source.courseType) {
    case 'SCORM Course':
    case 'Microlearning Course':
      return source.domainUrl + url + '/' + source.startFile;
    case 'You Tube Course': {
      if (!url.includes('?')) return url;
      const at = url.indexOf('?v=');
      return YOUTUBE_EMBED + (at < 0 ? '' : url.slice(at + 3));
    }
    default: {
      let media = url;
      if (form === 'course' && media.split('http').length > 2) media = media.slice(source.domainProtoCol.length);
      if (media.includes(VIMEO_PLAYER_HOST) || media.startsWith('http')) return media;
      return source.domainProtoCol + media;
    }
  }
}

/** Field 13 of course details: the viewing time so far for Vimeo content, else the course duration. */
export function courseTimeValue(contentAddress: string, totalAccessTime: unknown, courseTimeMinutes: unknown): string {
  if (contentAddress.includes(VIMEO_PLAYER_HOST)) return String(totalAccessTime ?? '');
  return durationText(courseTimeMinutes as number);
}

/** Field 14: the app's stored learning-path id as text, "null" when there is none. */
export function learningPathField(stored: string | null): string {
  return stored === null ? 'null' : stored;
}
