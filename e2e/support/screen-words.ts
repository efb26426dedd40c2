// What a screen writes that a reader should never meet: a back-end code or field name (an UPPER_CASE or
// CamelCase token no translation of the language holds), and on an Arabic page a Latin run that is not the
// back end's data.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './harness';

const I18N = path.join(ROOT, 'src', 'assets', 'i18n');
const FIXTURES = path.join(ROOT, 'devserver', 'fixtures');

/**
 * Fields whose values are codes the client turns into its own words (a status, a level, a kind): their
 * values are not text a reader may meet as it came.
 */
const CODE_FIELDS = /status|level|^(module_?)?type$|code$/i;

function stringsOf(value: unknown, out: string[], skip?: RegExp): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, out, skip);
  // notes to the fixtures' readers ("_comment") are no data
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) if (!k.startsWith('_') && !(skip?.test(k) && typeof v === 'string')) stringsOf(v, out, skip);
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
    stringsOf(JSON.parse(readFileSync(path.join(FIXTURES, file), 'utf8')), texts, CODE_FIELDS);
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

/** The texts of the page a reader meets: visible text nodes, the fields' placeholders, the controls' names and tips. */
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
  // what a screen reader says of a control and what its pointer tip shows
  for (const el of document.querySelectorAll('[aria-label], [title]')) {
    if (!seen(el) || el.closest('svg')) continue;
    for (const text of [el.getAttribute('aria-label'), el.getAttribute('title')]) if (text && text.trim()) out.add(text.trim());
  }
  return [...out];
})()`;

/** The run stands in the data as a whole phrase, not inside a longer word ("AM" inside "name"). */
const WORD_CHAR = /[\p{L}\p{N}]/u;
function inData(phrase: string): boolean {
  for (let at = fixtureText.indexOf(phrase); at !== -1; at = fixtureText.indexOf(phrase, at + 1)) {
    const before = fixtureText[at - 1] ?? ' ';
    const after = fixtureText[at + phrase.length] ?? ' ';
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return true;
  }
  return false;
}

/** A data text, or two written side by side (an address's lines). */
function isData(run: string): boolean {
  const lower = run.toLowerCase();
  if (inData(lower)) return true;
  const words = lower.split(' ');
  for (let i = 1; i < words.length; i++) {
    if (inData(words.slice(0, i).join(' ')) && inData(words.slice(i).join(' '))) return true;
  }
  return false;
}

/**
 * Latin words the Arabic translations write inside Arabic sentences (a firm's name): a Latin text that
 * stands alone in them is an untranslated one and stays a finding.
 */
const latinInArabic = new Set(
  stringsOf(JSON.parse(readFileSync(path.join(I18N, 'ar.json'), 'utf8')), [])
    .filter((t) => /\p{Script=Arabic}/u.test(t))
    .flatMap((t) => t.match(/[A-Za-z]+/g) ?? []),
);

/** Month and day names and the day's halves: a date or time written in English, whatever the data holds. */
const DATE_WORDS =
  /\b(AM|PM|January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b/;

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
      // a date word counts as data only inside a data text as a whole ("Open Monday to Friday")
      if (DATA_SHAPED.test(word) || (DATE_WORDS.test(word) ? inData(word.toLowerCase()) : isData(word))) continue;
      // a Latin name the Arabic translations themselves write (the firm's name in a declaration)
      if (word.split(/[^\p{L}]+/u).every((w) => !w || latinInArabic.has(w))) continue;
      if (!found.some((f) => f.word === word)) found.push({ kind: 'english', word, text });
    }
  }
  return found;
}

/** One line per finding, for a report. */
export const findingLine = (f: WordFinding): string => `${f.kind} "${f.word}" in "${f.text.slice(0, 60)}"`;

/**
 * The words check of one page, in the language the page is in: its findings, one line each. For the
 * walks, which run it on every page they open.
 */
export async function wordsCheck(page: Page, where: string): Promise<string[]> {
  const language = await page.evaluate(() => document.documentElement.lang || 'en');
  return wordFindings(await visibleTexts(page), language).map((f) => `${where} [${language}]: ${findingLine(f)}`);
}
