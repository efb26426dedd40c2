import { TransferProgress } from '../platform.interfaces';

/**
 * Progress of a response being read. The size is known only from a plain Content-Length: with a
 * content encoding the header counts compressed bytes while the reader yields decoded ones.
 */
export function transferProgress(loaded: number, contentLength: string | null, contentEncoding: string | null): TransferProgress {
  const encoded = !!contentEncoding && contentEncoding.trim().toLowerCase() !== 'identity';
  const total = contentLength !== null && /^\d+$/.test(contentLength.trim()) ? Number(contentLength.trim()) : NaN;
  if (encoded || !Number.isFinite(total) || total <= 0) {
    return { loaded, total: 0, lengthComputable: false };
  }
  return { loaded, total, lengthComputable: true };
}

/** Whole percent of a transfer, -1 when the total is not known; never above 100. */
export function progressPercent(progress: Pick<TransferProgress, 'loaded' | 'total'> & { lengthComputable?: boolean }): number {
  if (progress.lengthComputable === false || !(progress.total > 0)) return -1;
  return Math.min(100, Math.floor((progress.loaded / progress.total) * 100));
}
