// What a screen writes that a reader should never meet: a back-end code or field name (an UPPER_CASE or
// CamelCase token no translation of the language holds), and on an Arabic page a Latin run that is not the
// back end's data.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './harness';

const I18N = path.join(ROOT, 'src', 'assets', 'i18n');
const FIXTURES = path.join(ROOT, 'devserver', 'fixtures');

function stringsOf(value: unknown, out: string[]): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, out);
  // notes to the fixtures' readers ("_comment") are no data
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) if (!k.startsWith('_')) stringsOf(v, out);
  return out;
}

/** The words the language's translation texts hold. */
function heldWords(language: string): Set<string> {
  const texts = stringsOf(JSON.parse(readFileSync(path.join(I18N, language + '.json'), 'utf8')), []);
  return new Set(texts.flatMap((t) => t.split(/[^\p{L}\p{N}_]+/u)).filter(Boolean));
}

/**
 * Sources of texts that are data: the stand-in's replies built in code, and pages that show sample content of
 * their own in place of the back end's data (names, topics, puzzle words).
 */
const SAMPLE_SOURCES = [
  'devserver/src/endpoints/agenda.ts',
  'src/app/pages/b2b/videosmodule/video-samples.ts',
  'src/app/pages/b2b/forummodule/component/shared/forum-samples.ts',
  'src/app/pages/b2b/leaderboardmodule/component/leaderboard-index/leaderboard-index.component.ts',
  'src/app/pages/b2b/WORDS/game/built-in-words.ts',
];

/** Every text the back end may send (the stand-in's fixture values) and the pages' sample texts. */
const dataTexts = (() => {
  const texts: string[] = [];
  for (const file of readdirSync(FIXTURES).filter((f) => f.endsWith('.json'))) {
    stringsOf(JSON.parse(readFileSync(path.join(FIXTURES, file), 'utf8')), texts);
  }
  for (const file of SAMPLE_SOURCES) {
    for (const [, text] of readFileSync(path.join(ROOT, file), 'utf8').matchAll(/'((?:[^'\\\n]|\\.)*)'/g)) texts.push(text!);
  }
  return texts;
})();
const fixtureText = dataTexts.join('\n').toLowerCase();
/** Words of the data's phrases ("CPR Essentials"): a name may hold an upper-case word. */
const phraseWords = new Set(dataTexts.filter((t) => /\s/.test(t.trim())).flatMap((t) => t.split(/[^\p{L}\p{N}_]+/u)));

const CODE_SHAPED = /(?<![\p{L}\p{N}])(?:[A-Za-z][A-Za-z0-9]*_[A-Za-z0-9_]+|[A-Z]{3,}[0-9]*|[a-z]+[A-Z][A-Za-z0-9]*|[A-Z][a-z0-9]+[A-Z][A-Za-z0-9]*)(?![\p{L}\p{N}])/gu;
const LATIN_RUN = /[A-Za-z][A-Za-z0-9'’&+/.,:() -]*[A-Za-z0-9]|[A-Za-z]{2,}/g;
const ADDRESSES = /\S+@\S+|https?:\/\/\S+/g;
/** Addresses, mail addresses and numbers with units are data whatever their script. */
const DATA_SHAPED = /^(https?:|www\.)|@|^[\d\s.,:/-]+$|^[A-Z]{1,3}-?\d+$/;

/** The texts of the page a reader sees: visible text nodes and the fields' placeholders. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(READ_TEXTS) as Promise<string[]>;
}

// Written as text: the test runner's compiler would add helpers the page does not have.
const READ_TEXTS = `(() => {
  function seen(el) {
    return el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  }
  const out = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent || '').replace(/\\s+/g, ' ').trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript, svg') || !seen(el)) continue;
    out.add(text);
  }
  for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (el.placeholder.trim() && seen(el)) out.add(el.placeholder.trim());
  }
  return [...out];
})()`;

/** A data text, or two written side by side (an address's lines). */
function isData(run: string): boolean {
  const lower = run.toLowerCase();
  if (fixtureText.includes(lower)) return true;
  const words = lower.split(' ');
  for (let i = 1; i < words.length; i++) {
    if (fixtureText.includes(words.slice(0, i).join(' ')) && fixtureText.includes(words.slice(i).join(' '))) return true;
  }
  return false;
}

export interface WordFinding {
  kind: 'code' | 'english';
  word: string;
  text: string;
}

/** The findings on the texts of a page in `language`. */
export function wordFindings(texts: readonly string[], language: string): WordFinding[] {
  const held = heldWords(language);
  const found: WordFinding[] = [];
  for (const text of texts) {
    for (const [word] of text.matchAll(CODE_SHAPED)) {
      if (!held.has(word) && !phraseWords.has(word)) found.push({ kind: 'code', word, text });
    }
    if (language !== 'ar') continue;
    for (const [run] of text.replace(ADDRESSES, ' ').matchAll(LATIN_RUN)) {
      const word = run.trim();
      if (DATA_SHAPED.test(word) || isData(word)) continue;
      if (!found.some((f) => f.word === word)) found.push({ kind: 'english', word, text });
    }
  }
  return found;
}
