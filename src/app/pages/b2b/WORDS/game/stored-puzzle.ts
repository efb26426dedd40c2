import { localStore } from '@core/helpers/local-store';

/** The device keys the set-up form writes and the player page reads (plain local storage, text values). */
export const PUZZLE_KEYS = { width: 'width', height: 'height', words: 'words', showreveal: 'showreveal' } as const;

export interface StoredPuzzle {
  width: number;
  height: number;
  words: string[];
  showReveal: boolean;
}

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The stored puzzle; null when the size is missing or not a whole number of at least 1. */
export function readStoredPuzzle(storage: Pick<Storage, 'getItem'> = localStore): StoredPuzzle | null {
  const width = wholeNumber(storage.getItem(PUZZLE_KEYS.width));
  const height = wholeNumber(storage.getItem(PUZZLE_KEYS.height));
  if (width === null || height === null) return null;
  let words: string[] = [];
  try {
    const parsed: unknown = JSON.parse(storage.getItem(PUZZLE_KEYS.words) ?? '[]');
    if (Array.isArray(parsed)) words = parsed.filter((w): w is string => typeof w === 'string');
  } catch {
    // an unreadable list plays a puzzle of random letters only
  }
  return { width, height, words, showReveal: storage.getItem(PUZZLE_KEYS.showreveal) === 'true' };
}

export function writeStoredPuzzle(p: StoredPuzzle, storage: Pick<Storage, 'setItem'> = localStore): void {
  storage.setItem(PUZZLE_KEYS.width, String(p.width));
  storage.setItem(PUZZLE_KEYS.height, String(p.height));
  storage.setItem(PUZZLE_KEYS.words, JSON.stringify(p.words));
  storage.setItem(PUZZLE_KEYS.showreveal, String(p.showReveal));
}
