import { ZipLimitError } from '../platform-errors';
import { ZipDirectoryEntry, ZipFormatError, unpackEntry } from '../shared/zip-directory';

// The worker's half of inflating zip entries off the page's thread. Each entry is unpacked by the same
// `unpackEntry` the page would run, so its checks (the stated size, a cut or broken stream) and their
// messages are the same; the unpacked pieces go back in batches, and a few batches at most wait for the
// page to write them, so memory stays bounded as it does on the page.

export type EntryInfo = Pick<ZipDirectoryEntry, 'name' | 'compression' | 'size'>;

/** What the page asks: inflate an entry, a batch was written (room for one more), or stop an entry. */
export type InflateRequest =
  | ({ type: 'entry'; id: number; packed: Uint8Array } & EntryInfo)
  | { type: 'written'; id: number }
  | { type: 'cancel'; id: number };

/** How a refusal crosses to the page, so that it is thrown there as the same error with the same text. */
export type InflateFailure = { kind: 'limit'; reason: string; entryName: string } | { kind: 'format' | 'other'; message: string };

/** Pieces of an entry in order; the last reply of an entry carries `done` (the bytes unpacked) or `failure`. */
export interface InflateReply {
  id: number;
  pieces: Uint8Array[];
  done?: number;
  failure?: InflateFailure;
}

/** Unpacked bytes gathered per reply. */
export const BATCH_BYTES = 512 * 1024;
/** Replies of one entry that may wait for the page's writes before the worker inflates on. */
export const BATCHES_AHEAD = 2;

export interface InflateScope {
  addEventListener(type: 'message', listener: (event: { data: InflateRequest }) => void): void;
  postMessage(reply: InflateReply, transfer: Transferable[]): void;
}

class Cancelled extends Error {}

export function failureOf(error: unknown): InflateFailure {
  if (error instanceof ZipLimitError) return { kind: 'limit', reason: error.reason, entryName: error.entryName };
  const message = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof ZipFormatError ? 'format' : 'other', message };
}

/** The page's error for a failure the worker reported. */
export function errorOf(failure: InflateFailure): Error {
  if (failure.kind === 'limit') return new ZipLimitError(failure.reason, failure.entryName);
  return failure.kind === 'format' ? new ZipFormatError(failure.message) : new Error(failure.message);
}

/** Answers the page's requests; entries are inflated one after another, in the order they came. */
export function serveInflation(scope: InflateScope): void {
  // Entries asked for and not yet finished, queued ones too, so that a stop reaches them before they start.
  const running = new Map<number, { room: number; cancelled: boolean; wake: () => void }>();
  let queue = Promise.resolve();

  const inflate = async (request: Extract<InflateRequest, { type: 'entry' }>): Promise<void> => {
    const state = running.get(request.id);
    if (!state || state.cancelled) return void running.delete(request.id);
    let pieces: Uint8Array[] = [];
    let bytes = 0;
    const send = (extra: Partial<InflateReply>) => {
      // A piece may share its memory with the packed bytes: that one is copied, any other handed over.
      const own = pieces.map((piece) => (piece.buffer === request.packed.buffer ? piece.slice() : piece));
      const transfer = [...new Set(own.map((piece) => piece.buffer as ArrayBuffer))];
      scope.postMessage({ id: request.id, pieces: own, ...extra }, transfer);
      pieces = [];
      bytes = 0;
    };
    try {
      const written = await unpackEntry(request.packed, request, async (piece) => {
        pieces.push(piece);
        bytes += piece.byteLength;
        if (bytes < BATCH_BYTES) return;
        while (state.room === 0 && !state.cancelled) await new Promise<void>((wake) => (state.wake = wake));
        if (state.cancelled) throw new Cancelled();
        state.room--;
        send({});
      });
      send({ done: written });
    } catch (error) {
      if (!(error instanceof Cancelled)) {
        pieces = [];
        send({ failure: failureOf(error) });
      }
    } finally {
      running.delete(request.id);
    }
  };

  scope.addEventListener('message', ({ data }) => {
    if (data.type === 'entry') {
      running.set(data.id, { room: BATCHES_AHEAD, cancelled: false, wake: () => undefined });
      queue = queue.then(() => inflate(data));
      return;
    }
    const state = running.get(data.id);
    if (!state) return;
    if (data.type === 'cancel') state.cancelled = true;
    else state.room++;
    state.wake();
  });
}
