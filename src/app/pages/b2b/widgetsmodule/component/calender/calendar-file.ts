import { webAddress } from '@core/helpers/web-address';

/** Where the phone keeps the yearly calendar, inside the app's data folder. */
export const DOWNLOADS_FOLDER = 'downloads';

/** The phone's copy of a calendar file: its name (after the last "/"), its local path and its extension. */
export function localCopyOf(address: string): { fileName: string; localPath: string; extension: string } {
  const fileName = address.substring(address.lastIndexOf('/') + 1);
  return {
    fileName,
    localPath: DOWNLOADS_FOLDER + '/' + fileName,
    extension: fileName.substring(fileName.lastIndexOf('.') + 1),
  };
}

/** The tenant address and the decoded path as one http(s) address; null for anything else. */
export function calendarAddress(domainUrl: unknown, path: string): string | null {
  return webAddress(String(domainUrl ?? '') + path);
}

/** The years of an answer, in its order; rows without a year are left out. */
export function yearsOf(answer: unknown): { year: unknown }[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row) => !!row && typeof row === 'object' && (row as { year?: unknown }).year != null) as { year: unknown }[];
}
