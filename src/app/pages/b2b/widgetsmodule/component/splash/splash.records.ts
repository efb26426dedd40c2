import { isTrustedResourceUrl } from '@pages/shared/safepipe/safe-address';

/** One splash slide of "v1/Splash". */
export interface SplashSlide {
  SplashID?: unknown;
  /** "Image", "Video" or "Text". */
  UploadType?: unknown;
  /** "Acknowledgement" (answered with IAGREE) or "Information" (answered with CLOSE). */
  SplashType?: unknown;
  /** Host and path of an image or video, or the full address of the video platform's embedded player. */
  FilePath?: unknown;
  /** Formatted text of a text slide. */
  SplashText?: unknown;
  [field: string]: unknown;
}

export const SPLASH_SHOWN_KEY = 'SplashShowed';

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The slides of an answer; anything that is not a list of records holds none. */
export function slidesOf(answer: unknown): SplashSlide[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is SplashSlide => !!row && typeof row === 'object' && !Array.isArray(row));
}

export const isVideo = (slide: SplashSlide) => textOf(slide.UploadType) === 'Video';
export const isInformation = (slide: SplashSlide) => textOf(slide.SplashType) === 'Information';
export const isAcknowledgement = (slide: SplashSlide) => textOf(slide.SplashType) === 'Acknowledgement';

/** Whether a video has to be watched to its end before it can be agreed to. */
export function needsWatching(slides: readonly SplashSlide[]): boolean {
  return slides.some((s) => isVideo(s) && !isInformation(s));
}

/** Whether a video slide plays in the video platform's embedded player rather than in a video element. */
export function isEmbeddedPlayer(slide: SplashSlide, playerHost: string): boolean {
  return !!playerHost && textOf(slide.FilePath).toLowerCase().includes(playerHost.toLowerCase());
}

/**
 * Whether an address may be framed in the splash: plain web addresses of the tenant's own host or of the
 * video platform's player host, and only those the shared frame check trusts too.
 */
export function isSplashFrameAddress(address: string, tenantOrigin: string, playerHost: string, page: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const own = url.origin === originOf(tenantOrigin);
  const player = !!playerHost && url.hostname.toLowerCase() === playerHost.toLowerCase();
  return (own || player) && isTrustedResourceUrl(address, page, own ? [url.origin] : []);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The address of an image or video file on the tenant host: the tenant's protocol before the file's host and path. */
export function fileAddress(protocol: string, slide: SplashSlide): string {
  return protocol + textOf(slide.FilePath);
}
