// The annual certification: reached from the mandatory master-data prompt after sign-in, signed once with
// a drawn signature; a deep link's id travels with the declaration.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, settle, shown, until, useStack, withPage } from './support/page';
import { DEMO } from './support/tenants';
import { openLogin, submitLogin } from './support/login-ui';
import { signInAs } from './support/signin';
import { scaled } from './support/time-factor';

/**
 * The cases below count posts from zero, so the record of requests has to be empty when a case
 * starts; a leftover declaration would break the checks for one post.
 */
const stack = useStack();
const POST_PATH = 'v1/AnnualDeclaration/PostAnnualDeclarationFormDetail';
/**
 * Compared by deepEqual with the keys of the parsed body, so the order counts as well as the
 * names: a field added, dropped or moved fails the test. JSON.parse keeps such keys in the order
 * they were sent.
 */
const FIELD_ORDER = [
  'AnnualDeclarationFormID',
  'PersonName',
  'VendorName',
  'name',
  'title',
  'Email',
  'VendorEntityName',
  'date',
  'Signature',
  'DomainID',
  'UserID',
  'UniqueID',
];
const ALREADY_SIGNED = 'Thank You for your action. You have already signed the Annual Certification.';
const SIGNED = 'Thank You for signing the Annual Certification.';

/**
 * Builds month-day-year in UTC, so the time zone of the machine running the test does not matter.
 * getUTCMonth counts from 0, hence the + 1: 5 March 2026 gives 2 + 1 = 3, padded to "03", and so
 * "03-05-2026".
 */
const todayUtc = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}-${d.getUTCFullYear()}`;
};

/**
 * Answers the mandatory master-data prompt with a department and waits for the certification's prefill and
 * for the start-up loader to go: the prefill can come while the loader still covers the page, and a stroke
 * then lands on the loader, not the pad.
 */
async function throughPrompt(page: Page): Promise<void> {
  // Registered before the first step that could raise a dialog. Without a listener Playwright
  // dismisses dialogs, which would answer a confirmation with "no"; here it is accepted.
  page.on('dialog', (dialog) => void dialog.accept());
  await pathBecomes(page, '/b2b/masterdata');
  await page.locator('#masterdata_0').fill('Sales');
  await page.locator('#masterdata_submit').click();
  await pathBecomes(page, '/b2b/annualcertification');
  // The input can exist while still empty, so its value is polled until something stands in it;
  // waiting for the element alone would let the callers compare blank fields.
  await until(
    () => page.locator('#annual_vendorname').inputValue(),
    (v) => v !== '',
    'the prefilled vendor',
  );
  await loaderGone(page);
}

/**
 * Takes the login form, because the prompt belongs to the way in from there. throughPrompt first
 * waits for the master-data address, so this works just for a user who still has to answer the
 * prompt.
 */
async function signInToCertification(page: Page): Promise<void> {
  await openLogin(page, stack, DEMO);
  await submitLogin(page, 'annual1', 'Sign#2026');
  await throughPrompt(page);
}

/** One stroke across the pad with pointer events. */
async function stroke(page: Page, offset = 0): Promise<void> {
  const canvas = page.locator('app-signature-pad canvas');
  // clear of the fixed header
  await canvas.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  // Measured after the scroll, since mouse coordinates count from the viewport's corner. The
  // scroll is instant for the same reason: a smooth one would still be moving the canvas while its
  // box is read.
  const box = (await canvas.boundingBox())!;
  const y = box.y + 40 + offset;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  // Draws a zigzag: i = 1 goes to 50 px from the left edge and 25 px below y, i = 2 to 70 px and
  // 10 px above y, and i = 12 ends at 270 px. The pad must be wider than that for the stroke to
  // stay on it. Two steps per leg give 24 move events.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, y + (i % 2 ? 25 : -10), { steps: 2 });
  await page.mouse.up();
}

/** Waits until the pad carries the mandatory mark (no signature) or not. */
async function padMarked(page: Page, marked: boolean, what: string): Promise<void> {
  // Counts matches instead of waiting for visibility, so the same poll serves both directions: 1
  // means the pad is still mandatory, 0 means a signature was taken.
  await until(
    () => page.locator('.annual_pad.mandatory').count(),
    (n) => n === (marked ? 1 : 0),
    what,
  );
}

const posts = async () => stack.requests(POST_PATH);
/**
 * innerText waits for an alert to appear and fails when several match, hence first().
 */
const alertText = (page: Page) => page.locator('app-annualdeclaration .alert').first().innerText();

describe('annual certification', () => {
  for (const size of [
    { name: 'desktop', width: 1440, height: 900 },
    { name: 'phone', width: 360, height: 780 },
  ]) {
    it(`${size.name}: after the master-data prompt, filters the name, signs, sends the record once`, async () => {
      await withPage(
        stack,
        'annual-' + size.name,
        async (page) => {
          await signInToCertification(page);
          const person = page.locator('#annual_personname');
          assert.equal(await person.inputValue(), 'Ines Halvard');
          assert.equal(await page.locator('#annual_name').inputValue(), 'Ines Halvard');
          assert.equal(await page.locator('#annual_title').inputValue(), 'Buyer,Category Lead');
          assert.equal(await page.locator('#annual_email').inputValue(), 'annual1@example.test');
          assert.equal(await page.locator('#annual_date').inputValue(), todayUtc());
          assert.equal(await page.locator('.annual_statements > li').count(), 8);
          const link = page.locator('a.annual_link').first();
          assert.equal(await link.getAttribute('target'), '_blank');
          assert.match((await link.getAttribute('href')) ?? '', /^https:\/\//);
          assert.equal(await page.locator('.annual_pad.mandatory').count(), 1, 'the empty pad is marked');

          await person.fill('');
          // Typed key by key so that the field's filter meets each character, as it would with a
          // user. From " 1Ines9 Halvard'" the leading blank, the 1 and the 9 go; the blank between
          // the names and the apostrophe stay.
          await person.pressSequentially(" 1Ines9 Halvard'");
          assert.equal(await person.inputValue(), "Ines Halvard'", 'a leading blank and digits are refused');
          // The second name field follows what is typed in the first one.
          assert.equal(await page.locator('#annual_name').inputValue(), "Ines Halvard'");
          await loaderGone(page);
          await shot(page, `annual-form-${size.name}`);

          await page.locator('#annual_submit').click();
          assert.equal((await posts()).length, 0, 'nothing is sent without a signature');

          await stroke(page);
          await padMarked(page, false, 'the signed pad');
          await shot(page, `annual-signed-pad-${size.name}`);
          await page.locator('#annual_submit').click();
          // until hands back the value that met the condition, so the single recorded post can be
          // taken from it directly.
          const [sent] = await until(posts, (p) => p.length === 1, 'the declaration');
          // Parsed from the raw text, because the check on the next line is about the order in
          // which the fields were written.
          const body = JSON.parse(sent!.rawBody ?? '{}') as Record<string, unknown>;
          assert.deepEqual(Object.keys(body), FIELD_ORDER);
          assert.equal(body['PersonName'], "Ines Halvard'");
          assert.equal(body['VendorName'], 'Halvard Supplies Ltd');
          assert.equal(body['VendorEntityName'], 'Halvard Supplies Ltd');
          // The typed name travels as PersonName, while name keeps the prefilled "Ines Halvard"
          // without the apostrophe, although the field on screen showed the typed text.
          assert.equal(body['name'], 'Ines Halvard');
          assert.equal(body['title'], 'Buyer,Category Lead');
          assert.equal(body['date'], todayUtc());
          assert.match(String(body['Signature']), /^data:image\/jpeg;base64,/);
          // Without a deep link the field is still sent, with null as its value.
          assert.equal(body['UniqueID'], null);

          await until(
            () => alertText(page),
            (t) => t.includes(SIGNED),
            'the thank-you',
          );
          assert.equal(await page.locator('app-annualdeclaration form').count(), 0, 'the form is gone');
          await loaderGone(page);
          await shot(page, `annual-thanks-${size.name}`);

          // A full page load drops the state left by the submit, so the notice that follows has to
          // come from what was stored about the signature.
          await page.goto(stack.url(DEMO, '/b2b/annualcertification'));
          await until(
            () => alertText(page),
            (t) => t.includes(ALREADY_SIGNED),
            'the already-signed notice',
          );
          assert.equal(await page.locator('app-annualdeclaration form').count(), 0);
          await loaderGone(page);
          await shot(page, `annual-already-${size.name}`);
          assert.equal((await posts()).length, 1);
        },
        size,
      );
    });
  }

  it('two strokes and "CLEAR" leave no signature: "SUBMIT" sends nothing until a new stroke', async () => {
    await withPage(
      stack,
      'annual-clear',
      async (page) => {
        await signInToCertification(page);
        await stroke(page);
        // Starts 50 px lower than the first stroke, at 90 px from the pad's top, so "CLEAR" has
        // two separate strokes to remove.
        await stroke(page, 50);
        await padMarked(page, false, 'the signed pad');
        await page.locator('#annual_clear').click();
        await padMarked(page, true, 'the cleared pad marked again');
        await page.locator('#annual_submit').click();
        // Leaves time for a wrongly sent post to arrive; counting straight after the click could
        // miss it.
        await page.waitForTimeout(scaled(300));
        assert.equal((await posts()).length, 0);
        await stroke(page);
        await padMarked(page, false, 'the pad signed again');
        await page.locator('#annual_submit').click();
        await until(posts, (p) => p.length === 1, 'the declaration after a new stroke');
      },
      { width: 1440, height: 900 },
    );
  });

  it('a user who signed before opens the page from the side menu and sees the notice, no form', async () => {
    await withPage(
      stack,
      'annual-signed-before',
      async (page) => {
        await signInAs(page, stack, DEMO, 'annual2', 'Sign#2026', { path: '/b2b/index' });
        await page.locator('app-aside-nav #MENU_YEARLYCERTIFICATION').last().click();
        await pathBecomes(page, '/b2b/annualcertification');
        await until(
          () => alertText(page),
          (t) => t.includes(ALREADY_SIGNED),
          'the already-signed notice',
        );
        assert.equal(await page.locator('app-annualdeclaration form').count(), 0);
        await loaderGone(page);
        await shot(page, 'annual-signed-before-desktop');
        // innerText returns the text as CSS renders it, capitals included, so the label is
        // compared without regard to case. It is used as a pattern, so a label with characters
        // special to regular expressions would not match literally.
        assert.match(await page.locator('.annual_title').innerText(), new RegExp(shown('YEARLYCERTIFICATION'), 'i'));
      },
      { width: 1440, height: 900 },
    );
  });

  it("a deep link's id goes out with the declaration and is removed after it", async () => {
    await withPage(
      stack,
      'annual-deeplink',
      async (page) => {
        // No login form is filled in here: opening the link is enough to arrive at the prompt.
        await page.goto(stack.url(DEMO, '/deeplinkurl/dl-annual1-certification'));
        await pathBecomes(page, '/b2b/masterdata');
        // the link's target is kept while the prompt asks for the missing master
        assert.notEqual(await page.evaluate(() => localStorage.getItem('returnUrl_')), null);
        await throughPrompt(page);
        const stored = () => page.evaluate(() => localStorage.getItem('uniqueID_'));
        assert.equal(await stored(), 'dl-annual1-certification');
        await stroke(page);
        await padMarked(page, false, 'the signed pad');
        await page.locator('#annual_submit').click();
        const [sent] = await until(posts, (p) => p.length === 1, 'the declaration');
        assert.equal((sent!.body as Record<string, unknown>)['UniqueID'], 'dl-annual1-certification');
        await until(
          () => alertText(page),
          (t) => t.includes(SIGNED),
          'the thank-you',
        );
        // The id may be removed a moment after the thank-you shows, so the stored value is read
        // through settle and not just once.
        assert.equal(await settle(stored, (v) => v === null), null);
      },
      { width: 1440, height: 900 },
    );
  });
});
