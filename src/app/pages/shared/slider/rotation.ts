// The rotations of the home (banners, performance graphs): a delay read from a tenant switch and the
// autoplay record the sliders turn by.

export const DEFAULT_ROTATION_MS = 2000;

/**
 * The rotation delay a tenant's switch value gives. A value that is missing, not a number or not above 0
 * keeps the default: a delay of 0 would turn the slides without a pause.
 */
export function rotationDelay(value: unknown): number {
  const raw = value === null || value === undefined ? '' : String(value).trim();
  const ms = raw === '' ? NaN : Number(raw);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_ROTATION_MS;
}

/** The autoplay record a rotating slider turns by; its delay follows the tenant's setting once read. */
export interface Rotation {
  delay: number;
  stopOnLastSlide: false;
}

/** A record for the sliders that read one setting: the last delay read applies to all of them. */
export function sharedRotation(): Rotation {
  return { delay: DEFAULT_ROTATION_MS, stopOnLastSlide: false };
}
