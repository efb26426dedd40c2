// The rules of the attendee's side: what a scanned text must be, the mark built from it, the queue rows
// kept while off line and how a flush's answers are written back.

/** The text drawn into a session's QR code. */
export interface SessionQrPayload {
  trainingName: string;
  sessionName: string;
  Unique_ID: string;
  Batch_ID: string;
}

/** One attendance mark, posted as JSON; the field order is the one the back end receives. */
export interface qrCodeScannerInterface {
  Batch_ID: string;
  SessionName: unknown;
  Unique_ID: unknown;
  IMEI_NO: unknown;
  RefUserId: unknown;
  RefDomainID: unknown;
  Latitude: number;
  Longitude: number;
}

/** A row of "qrcodeData.json": "0" until the back end accepted the mark, then "1". */
export type QueuedMark = { isSync: '0' | '1' } & qrCodeScannerInterface;

export const QR_QUEUE_FILE = 'qrcodeData.json';
export const INVALID_QR = 'Invalid qrcode.';
export const OFFLINE_SAVED =
  'Since you are not connected with the internet, we are saving your data offline. Once you get connected with the internet, your saved data will be synchronized and attendance will be marked automatically.';
export const GPS_OFF = 'Please switch on GPS location with high accuracy and try again';
export const HIGH_ACCURACY_FAILED =
  "Failed to automatically set Location Mode to 'High Accuracy'. Would you like to switch to the Location Settings page and do this manually?";
/** How the position is asked for before a mark. */
export const POSITION_REQUEST = Object.freeze({ timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 });

/** The session payload of a scanned text, or null when the text is not one. */
export function parseSessionPayload(text: unknown): SessionQrPayload | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const payload = value as Record<string, unknown>;
  if (typeof payload['Batch_ID'] !== 'string' || payload['Batch_ID'].length < 1) return null;
  return payload as unknown as SessionQrPayload;
}

/** Whether the tenant asks for the position with each mark ("yes" in any letter case). */
export function wantsPosition(switchValue: unknown): boolean {
  return typeof switchValue === 'string' && switchValue.toLowerCase() === 'yes';
}

export interface MarkContext {
  serial: unknown;
  userId: unknown;
  domainId: unknown;
}

export function buildMark(payload: SessionQrPayload, latitude: number, longitude: number, who: MarkContext): qrCodeScannerInterface {
  return {
    Batch_ID: payload.Batch_ID,
    SessionName: payload.sessionName,
    Unique_ID: payload.Unique_ID,
    IMEI_NO: who.serial,
    RefUserId: who.userId,
    RefDomainID: who.domainId,
    Latitude: latitude,
    Longitude: longitude,
  };
}

/** The mark without its flag, in the order it is posted. */
export function markOf(row: QueuedMark): qrCodeScannerInterface {
  const mark = row;
  return {
    Batch_ID: mark.Batch_ID,
    SessionName: mark.SessionName,
    Unique_ID: mark.Unique_ID,
    IMEI_NO: mark.IMEI_NO,
    RefUserId: mark.RefUserId,
    RefDomainID: mark.RefDomainID,
    Latitude: mark.Latitude,
    Longitude: mark.Longitude,
  };
}

/** The queue's rows as read: a missing or empty file, or anything but a list, is an empty queue. */
export function queueRows(value: unknown): QueuedMark[] {
  return Array.isArray(value) ? (value.filter((r) => r && typeof r === 'object') as QueuedMark[]) : [];
}

export function appendMark(current: unknown, mark: qrCodeScannerInterface): QueuedMark[] {
  return [...queueRows(current), { isSync: '0', ...mark }];
}

/**
 * The rows a flush sends: unsent ones of the signed-in user and tenant, in file order, each with its
 * position in the file. Rows of another user wait until that user is signed in.
 */
export function rowsToSend(rows: QueuedMark[], userId: unknown, domainId: unknown): { at: number; row: QueuedMark }[] {
  return rows
    .map((row, at) => ({ at, row }))
    .filter(({ row }) => row.isSync === '0' && sameId(row.RefUserId, userId) && sameId(row.RefDomainID, domainId));
}

/**
 * The file after a flush: the rows whose posts were accepted become "1". Applied to the file as it stands
 * when the last answer came, so rows appended meanwhile stay; rows are never removed, so positions hold.
 */
export function markSent(current: unknown, sent: { at: number; row: QueuedMark }[]): QueuedMark[] {
  const rows = queueRows(current).map((r) => ({ ...r }));
  for (const { at, row } of sent) {
    const target = rows[at];
    if (target && target.isSync === '0' && sameMark(target, row)) target.isSync = '1';
  }
  return rows;
}

function sameMark(a: QueuedMark, b: QueuedMark): boolean {
  return JSON.stringify(markOf(a)) === JSON.stringify(markOf(b));
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

export const deg2rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Distance in km between two points, by the haversine formula on a sphere of radius 6371 km. */
export function distanceKm(target: { latitude: number; longitude: number }, current: { latitude: number; longitude: number }): number {
  const dLat = deg2rad(current.latitude - target.latitude);
  const dLon = deg2rad(current.longitude - target.longitude);
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(deg2rad(target.latitude)) * Math.cos(deg2rad(current.latitude)) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export type RangeAnswer = 'within range' | 'out of range';

/** "within range" when the distance is at most the range (metres). */
export function rangeAnswer(distance: number, rangeMetres: number): RangeAnswer {
  return distance <= rangeMetres / 1000 ? 'within range' : 'out of range';
}
