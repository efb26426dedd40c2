// The word-search game in the built client: the built-in 16 × 16 puzzle (top row 15), picks from first to
// last letter read against the test's own solver, a backwards pick, a pick off a line, hints, the completion
// and the score box; then the set-up form writes the device keys and the player page plays that puzzle with
// its strokes. Screenshots at 360 px and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Position, type WordPlacement } from '../src/app/pages/b2b/WORDS/engine/geometry';
import { WordSearchSolver } from '../src/app/pages/b2b/WORDS/engine/solver';
import { WordSearch } from '../src/app/pages/b2b/WORDS/engine/word-search';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();

/** Alerts the page raised, each accepted. */
function watchAlerts(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return, so
  // later checks see alerts raised in the meantime.
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // With a listener registered, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered. The catch keeps a page that closes meanwhile from causing an
    // unhandled rejection.
    void d.accept().catch(() => undefined);
  });
  return alerts;
}

/** The letters on screen as a puzzle: the first table line is the top row. */
async function readPuzzle(page: Page): Promise<WordSearch> {
  // Collects all letters in one call into the browser and returns plain arrays of strings, one per
  // table line.
  const lines = await page.locator('.word-game__grid tr').evaluateAll((rows) =>
    rows.map((r) => Array.from(r.querySelectorAll('td')).map((td) => td.textContent!.trim())),
  );
  const height = lines.length;
  const ws = new WordSearch(lines[0]!.length, height);
  lines.forEach((cells, i) => cells.forEach((ch, x) => ws.grid.set(new Position(x, height - 1 - i), ch)));
  return ws;
}

/**
 * Turns a puzzle position back into a table cell with the same flip as readPuzzle: at height 16, y
 * = 15 is the first line. Passing the wrong height would click a different row.
 */
const cell = (page: Page, height: number, p: Position) =>
  page.locator('.word-game__grid tr').nth(height - 1 - p.y).locator('td').nth(p.x);

/**
 * The order of the two clicks is the reading direction, so swapping from and to picks the word
 * backwards.
 */
async function pick(page: Page, height: number, from: Position, to: Position): Promise<void> {
  await cell(page, height, from).click();
  await cell(page, height, to).click();
}

/**
 * A pending word is read from its inner span, a discovered one from the whole element. Nothing is
 * awaited, and an empty list is a valid answer.
 */
const listed = (page: Page, which: 'pending' | 'discovered') =>
  page
    .locator(which === 'pending' ? '.word-game__words--pending .word-game__word span' : '.word-game__words--discovered .word-game__word')
    .evaluateAll((els) => els.map((e) => e.textContent!.trim()));

const hintText = (page: Page) => page.locator('.word-search-page__hints span, .word-search-player__hints').first().innerText();

async function openGame(page: Page): Promise<void> {
  await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/wordgame' });
  await page.locator('.word-game__grid td').first().waitFor({ timeout: WAIT });
  await loaderGone(page);
}

/**
 * Gives the first and last letter of a word, ready for pick(). The placement yields its end only
 * when told the word's length. A word the solver cannot find fails the test here by name, before
 * any click.
 */
function placementOf(solver: WordSearchSolver, word: string): { from: Position; to: Position; at: WordPlacement } {
  const at = solver.find(word);
  assert.ok(at, `the solver finds ${word}`);
  return { from: at.startingPosition, to: at.endingPosition(word.length), at };
}

describe('word search', () => {
  it('plays the built-in puzzle: picks, a backwards pick, hints, completion and the score', async () => {
    await withPage(
      stack,
      'wordgame-play',
      async (page) => {
        // Listening starts before the page is opened, so an alert raised while it loads is
        // recorded and answered too.
        const alerts = watchAlerts(page);
        await openGame(page);
        assert.equal(await page.locator('.word-game__grid tr').count(), 16);
        assert.equal(await page.locator('.word-game__grid tr').first().locator('td').count(), 16);
        assert.equal(await page.locator('app-aside-nav').count(), 0, 'no side menu on the game');
        const pending = await listed(page, 'pending');
        // The full list serves as the failure message, which shows at once which words the page
        // offered.
        assert.ok(pending.length >= 14 && pending.includes('bonheur'), pending.join());
        assert.deepEqual(await listed(page, 'discovered'), []);
        assert.match(await hintText(page), /^0 hints shown so far$/);
        assert.equal(await page.locator('.word-search-page__hints span').getAttribute('title'), 'Note: maximum 3 hints can not affect your score');
        await shot(page, 'wordgame-start-1440');

        // The letters are read once; the solver's positions are used until the last pick, which
        // relies on the grid keeping its letters through the whole game.
        const ws = await readPuzzle(page);
        const solver = new WordSearchSolver(ws);

        // "bonheur" picked from its last letter to its first reads backwards
        const bonheur = placementOf(solver, 'bonheur');
        await pick(page, 16, bonheur.to, bonheur.from);
        await waitForAlert(alerts, 'Sorry, but RUEHNOB is not one of the words to find.');
        // The refused pick must leave the word pending; it is picked the right way round in the
        // loop further down.
        assert.ok((await listed(page, 'pending')).includes('bonheur'));

        // two cells off a line: nothing said, nothing selected
        const before = alerts.length;
        // From 0, 0 to 1, 2 is one step across and two up, which is neither a row, a column nor a
        // diagonal.
        await pick(page, 16, new Position(0, 0), new Position(1, 2));
        await page.waitForTimeout(scaled(200));
        assert.equal(alerts.length, before);
        assert.equal(await page.locator('.word-game__cell.selected').count(), 0);

        // two hints within 3 s count one; the hinted cell is the word's first letter
        const [first, second] = pending.filter((w) => w !== 'bonheur');
        // hasText matches part of a text and ignores case, so the chosen word must not be
        // contained in another listed word, or the locator would match two elements.
        await page.locator('.word-game__word', { hasText: first! }).hover();
        await page.locator('.word-game__word', { hasText: first! }).locator('.word-game__hint').click();
        await page.locator('.word-game__word', { hasText: second! }).hover();
        await page.locator('.word-game__word', { hasText: second! }).locator('.word-game__hint').click();
        assert.match(await hintText(page), /^1 hints shown so far$/);
        const hinted = placementOf(solver, first!);
        // A cell without a class attribute returns null; the empty string then makes the test
        // false instead of matching the text "null".
        assert.equal(await cell(page, 16, hinted.from).getAttribute('class').then((c) => /hinting/.test(c ?? '')), true);
        await shot(page, 'wordgame-hint-1440');

        // the first word picked first to last moves to "Discovered" with bold cells
        await pick(page, 16, hinted.from, hinted.to);
        await page.locator('.word-game__words--discovered .word-game__word', { hasText: first! }).waitFor({ timeout: WAIT });
        // The computed weight is reported as a number, so "700" is what bold reads as. The last
        // letter is checked because the hint had already marked the first.
        assert.equal(await cell(page, 16, hinted.to).evaluate((td) => getComputedStyle(td).fontWeight), '700');

        // the rest; the last one completes the puzzle and opens the score box
        for (const word of pending.filter((w) => w !== first)) {
          // Only the word found above is left out of the loop, so "bonheur" and the second hinted
          // word are picked here as well.
          const { from, to } = placementOf(solver, word);
          await pick(page, 16, from, to);
        }
        await waitForAlert(alerts, 'Well done!  You completed the word search');
        // waitForAlert is satisfied by one match, so this count is what proves the completion was
        // not announced twice.
        assert.equal(alerts.filter((a) => a.startsWith('Well done!')).length, 1);
        // the alert blocks the page before it redraws the lists
        await until(() => listed(page, 'pending'), (left) => left.length === 0, 'no word left to find');
        // Words are listed as discovered in an order that need not be that of the pending list, so
        // both sides are sorted; the copy leaves pending itself untouched.
        assert.deepEqual((await listed(page, 'discovered')).sort(), [...pending].sort());
        const box = page.locator('.word-search-score');
        await box.waitFor({ timeout: WAIT });
        assert.equal((await box.locator('.word-search-score__text').innerText()).trim(), 'Congratulations !! Well played !');
        // One hint was counted in this game, within the three that the note on the page allows
        // without loss, so the score is still full.
        assert.equal((await box.locator('.word-search-score__line').innerText()).trim(), 'Score : 100 %');
        assert.equal(await box.locator('[data-face]').getAttribute('data-face'), 'very-satisfied');
        await shot(page, 'wordgame-score-1440');
        await box.getByRole('button', { name: 'Thanks' }).click();
        await box.waitFor({ state: 'detached', timeout: WAIT });
      },
      { width: 1440, height: 900 },
    );
  });

  it('the set-up form writes the device keys and the player page plays that puzzle with strokes', async () => {
    await withPage(
      stack,
      'wordgame-setup',
      async (page) => {
        const alerts = watchAlerts(page);
        await openGame(page);
        await shot(page, 'wordgame-start-360');
        await page.getByRole('button', { name: 'Create a new Word Search' }).click();
        const form = page.locator('form.word-search-setup');
        await form.waitFor({ timeout: WAIT });
        assert.equal(await form.locator('[formcontrolname="width"]').inputValue(), '16');
        assert.match(await form.locator('[formcontrolname="wordsText"]').inputValue(), /^blessedness\nbeatitude\n/);
        // getItem gives null for a missing key, which tells a cleared size from an empty one.
        assert.equal(await page.evaluate(() => localStorage.getItem('width')), null, 'opening the form clears the old size');

        // refused input stays on the page
        await form.locator('[formcontrolname="width"]').fill('0');
        // "apple" is acceptable, while "kiwi 2" holds a space and a digit. Together with the width
        // of 0 this makes both messages below appear after a single click.
        await form.locator('[formcontrolname="wordsText"]').fill('apple\nkiwi 2');
        await form.getByRole('button', { name: 'Play this word search' }).click();
        await form.getByText('Width and height are whole numbers from 1 to 100.').waitFor({ timeout: WAIT });
        await form.getByText('words take the letters A to Z only', { exact: false }).waitFor({ timeout: WAIT });
        await shot(page, 'wordgame-setup-form-360');

        await form.locator('[formcontrolname="width"]').fill('10');
        await form.locator('[formcontrolname="height"]').fill('8');
        // Mixed case, a blank line and a closing line break are deliberate input: the stored list
        // below has three entries, keeps the capital of "Kiwi" and holds no empty word.
        await form.locator('[formcontrolname="wordsText"]').fill('apple\nKiwi\n\nlemon\n');
        await form.locator('[formcontrolname="showreveal"]').check();
        await form.getByRole('button', { name: 'Play this word search' }).click();
        await pathBecomes(page, '/b2b/wordgame/wordgame');
        // Local storage holds strings only, so the sizes and the flag are compared as text and the
        // words as JSON.
        assert.deepEqual(
          await page.evaluate(() => ['width', 'height', 'words', 'showreveal'].map((k) => localStorage.getItem(k))),
          ['10', '8', '["apple","Kiwi","lemon"]', 'true'],
        );

        await page.locator('.word-game__grid td').first().waitFor({ timeout: WAIT });
        // Width 10 and height 8 differ, so swapped sizes would show here: the table must have 8
        // lines of 10 cells.
        assert.equal(await page.locator('.word-game__grid tr').count(), 8);
        assert.equal(await page.locator('.word-game__grid tr').first().locator('td').count(), 10);
        // The default sort compares character codes, which puts the capital K before the small
        // letters.
        assert.deepEqual((await listed(page, 'pending')).sort(), ['Kiwi', 'apple', 'lemon']);
        assert.equal(await page.locator('.word-game__hint').count(), 3, 'players may reveal');

        const solver = new WordSearchSolver(await readPuzzle(page));
        const kiwi = placementOf(solver, 'kiwi');
        await page.waitForTimeout(scaled(200)); // the surface takes its size 100 ms after the table
        // The height is 8 here; the 16 of the first test would address the wrong lines.
        await pick(page, 8, kiwi.from, kiwi.to);
        await page.locator('.word-game__words--discovered .word-game__word', { hasText: 'Kiwi' }).waitFor({ timeout: WAIT });
        // the stroke ends on the last letter's centre once its 2 s have run
        await page.waitForTimeout(scaled(2300));
        // Reads one canvas pixel at the centre of the last letter. With tiles 30 px wide, x = 2
        // gives 75, and y = 0 gives 15 px above the bottom edge, since the canvas counts downward
        // and the puzzle upward. The tile's width serves for both directions, so this relies on
        // square cells.
        const lastCentreInked = await page.evaluate(
          ([x, y]) => {
            const canvas = document.querySelector<HTMLCanvasElement>('.word-game__board canvas')!;
            const tile = document.querySelector('.word-game__grid td')!.getBoundingClientRect().width;
            const px = Math.floor(x! * tile + tile / 2);
            const py = Math.floor(canvas.height - (y! * tile + tile / 2));
            // The fourth value of a pixel is its opacity. An untouched canvas is fully
            // transparent, so anything above 0 means the stroke has been drawn there.
            return canvas.getContext('2d')!.getImageData(px, py, 1, 1).data[3]! > 0;
          },
          [kiwi.to.x, kiwi.to.y],
        );
        assert.ok(lastCentreInked, 'the stroke reaches the last letter');
        // A correct pick that does not finish the puzzle raises no alert, and neither did the
        // set-up form.
        assert.deepEqual(alerts, []);
        await shot(page, 'wordgame-player-360');

        for (const word of ['apple', 'lemon']) {
          const { from, to } = placementOf(solver, word);
          await pick(page, 8, from, to);
        }
        await waitForAlert(alerts, 'Well done!  You completed the word search');
      },
      { width: 360, height: 780 },
    );
  });

  it('the player page without a stored size says so and builds no puzzle', async () => {
    await withPage(
      stack,
      'wordgame-player-empty',
      async (page) => {
        // The seed stores "ten" as the width, so the page meets a size that is present but not a
        // number, with no height set by this test.
        await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/wordgame/wordgame', seed: (p) => p.evaluate(() => localStorage.setItem('width', 'ten')) });
        await page.getByText('No word search has been set up on this device.').waitFor({ timeout: WAIT });
        // Checked after the message has appeared, because count() does not wait and would also be
        // 0 on a page still loading.
        assert.equal(await page.locator('.word-game__grid').count(), 0);
        await shot(page, 'wordgame-player-empty-1440');
      },
      { width: 1440, height: 900 },
    );
  });
});

/**
 * Polls the array filled by watchAlerts until it holds exactly this text, or throws after WAIT
 * with the alerts seen so far. An alert raised before the call counts too, so it returns at once
 * for a text already recorded.
 */
async function waitForAlert(alerts: string[], text: string): Promise<void> {
  const end = Date.now() + WAIT;
  while (!alerts.includes(text)) {
    if (Date.now() > end) throw new Error(`no alert "${text}"; saw ${JSON.stringify(alerts)}`);
    // The pause hands control back to Node, which is what lets the dialog listener run and add to
    // the array; a loop without it would never see a new alert.
    await new Promise((r) => setTimeout(r, 50));
  }
}
