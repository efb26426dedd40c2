// The support desk as learner1 reaches it from the header: departments and the pending list of the tenant's
// "Normal" mode, refused attachments, a raised ticket with its upload and the landing page after it, the
// "Full" mode staying on the page, closing, a conversation with a reply, reopening and the closed view.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { samplePng } from '../devserver/src/sample-files';
import { settled } from './support/elearn-ui';
import { shot, type RecordedRequest } from './support/harness';
import { expectHittable, hitClick } from './support/hit';
import { signInThroughLogin } from './support/login-ui';
import { WAIT, loaderGone, pageLoaderGone, pathBecomes, shown, until, useStack, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO_ID } from './support/tenants';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const stack = useStack();

/**
 * The method matters because v1/Ticket serves two purposes: GET lists tickets, and POST raises one
 * in Full mode.
 */
const calls = (path: string, method = 'GET') => stack.requests(path).then((rs) => rs.filter((r) => r.method === method));
/**
 * Gives the history of list requests in order, for example '20 PENDING' and then '40 PENDING', not
 * the list now on the page. The tests use it to see how often, and for how many rows, the client
 * asked.
 */
const ticketLists = () => calls('v1/Ticket').then((rs) => rs.map((r) => r.query['Count'] + ' ' + r.query['TicketType']));

/**
 * Signs in and ends on the loaded support page. Narrow windows go there by address, wide ones
 * through the header menu.
 */
async function openSupport(page: Page, width: number): Promise<void> {
  await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/index' });
  if (width < 700) {
    await page.goto(stack.url(DEMO, '/b2b/support'));
  } else {
    await page.click('#headerUserMenu', { timeout: WAIT });
    await page.locator('.app-header__panel button', { hasText: shown('SUPPORT') }).click();
  }
  await pathBecomes(page, '/b2b/support');
  // Either layout will do, table row or stacked card, and being attached is enough, so the match
  // may be one that the width hides. At least one ticket must exist, otherwise the wait runs out.
  await page.locator('.support-row, .support-stack').first().waitFor({ state: 'attached', timeout: WAIT });
  await pageLoaderGone(page);
}

/**
 * Takes the message key and looks for its displayed text. An alert still standing from an earlier
 * step satisfies it too, so it proves that the message is up, not that it is new.
 */
async function alertShows(page: Page, key: string): Promise<void> {
  await page.locator('.m-alert__text', { hasText: shown(key) }).first().waitFor({ timeout: WAIT });
}

/** Clicks the row's button of the ticket on the wide table. */
async function rowAction(page: Page, ticketNo: string, button: string): Promise<void> {
  await page.locator('.support-row', { hasText: ticketNo }).locator(button).click();
}

/**
 * Fills the short form and leaves attachment and sending to the caller. Departments arrive
 * separately from the form, so the option is awaited before it is selected.
 */
async function raiseForm(page: Page, subject: string): Promise<void> {
  await page.click('#raise');
  await page.locator('#supportSubject').waitFor({ timeout: WAIT });
  await page.locator('#supportDepartment option', { hasText: 'Learning Support' }).waitFor({ state: 'attached', timeout: WAIT });
  await page.selectOption('#supportDepartment', '12');
  await page.fill('#supportSubject', subject);
  await page.fill('#supportDescription', 'The certificate names someone else.');
}

describe('support tickets', () => {
  it('raises a ticket in "Normal" mode: refused files upload nothing, a 3,000,000-byte PNG goes, the landing page follows', async () => {
    await withPage(
      stack,
      'support-raise',
      async (page) => {
        await openSupport(page, 1440);
        const departments = await calls('v1/Department');
        assert.deepEqual(departments.map((r) => r.query['SupportType']), ['Normal']);
        // One list so far, for 20 rows. The number grows with later requests, as the closing test
        // follows further down.
        assert.deepEqual(await ticketLists(), ['20 PENDING']);
        assert.deepEqual(await page.locator('.support-row td:first-child').allTextContents(), ['TK-5001', 'TK-5002']);
        // a subject from the server shows as text
        await page.locator('.support-row td', { hasText: 'Certificate shows the wrong name <b>bold</b>' }).waitFor({ timeout: WAIT });
        await settled(page);
        await shot(page, 'support-pending-1440');

        await raiseForm(page, 'Wrong name');
        // One byte more than the 3,000,000 that pass below; together the two files pin the limit
        // from both sides. The PDF is answered with the size message.
        await page.setInputFiles('#supportFile', { name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(3000001, 0x25) });
        await page.click('#supportSubmit');
        await alertShows(page, 'VALIDATEFILESIZE');
        // Takes the place of the previous file. At a few bytes its size cannot be the reason, so
        // the refusal is about the type.
        await page.setInputFiles('#supportFile', { name: 'marks.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('sheet') });
        await page.click('#supportSubmit');
        await alertShows(page, 'VALIDATIONIMAGETYPESELECT');
        // Checked after both refusals: each was decided in the client, before an upload began.
        assert.equal((await calls('v1/User/SaveFile', 'POST')).length, 0);
        // A refusal leaves the typed text in place. The ticket sent at the end relies on it, as
        // the form is not filled a second time.
        assert.equal(await page.inputValue('#supportSubject'), 'Wrong name');

        // A real picture padded with zero bytes behind its own data to exactly 3,000,000 bytes: it
        // still begins as a PNG and is as large as the limit allows.
        const png = samplePng(40, 30, [200, 40, 40]);
        await page.setInputFiles('#supportFile', {
          name: 'certificate.png',
          mimeType: 'image/png',
          buffer: Buffer.concat([png, Buffer.alloc(3000000 - png.length)]),
        });
        // Waits until the form shows the new name, so the submit that follows works with this file
        // and not with the refused one.
        await page.waitForFunction(() => document.getElementById('supportFileName')?.textContent === 'certificate.png', undefined, { timeout: WAIT });
        await settled(page);
        await shot(page, 'support-raise-1440');
        // when the success notice shows and when the landing page follows, read on the page's own clock, so
        // a test slowed by a busy machine measures the app's delay, not its own
        await page.evaluate((notice) => {
          const seen: { notice?: number; landed?: number } = {};
          (window as unknown as { __landing: typeof seen }).__landing = seen;
          // A change of address alone does not wake the observer; the landing is noted at the
          // first DOM change after it. The undefined checks keep the first time of each event. A
          // full page load would discard the record, so this relies on navigation inside the app.
          new MutationObserver(() => {
            const now = performance.now();
            const texts = Array.from(document.querySelectorAll('.m-alert__text'), (e) => e.textContent ?? '');
            if (seen.notice === undefined && texts.some((t) => t.includes(notice))) seen.notice = now;
            if (seen.landed === undefined && location.pathname === '/b2b/elearn') seen.landed = now;
          }).observe(document, { subtree: true, childList: true, characterData: true });
        }, shown('TICKETRAISEDSUCCESS'));
        await page.click('#supportSubmit');
        const [upload] = await until(() => calls('v1/User/SaveFile', 'POST'), (rs) => rs.length === 1, 'the upload');
        const file = (upload!.body as { files: { field: string; filename: string; size: number }[] }).files[0]!;
        // The size received equals the size sent, so the padded file arrived whole.
        assert.deepEqual([file.field, file.filename, file.size], ['uploadFile', 'certificate.png', 3000000]);
        assert.equal(upload!.query['ModuleName'], 'Support');
        const [raised] = await until(() => calls('v1/Ticket/Request', 'POST'), (rs) => rs.length === 1, 'the ticket');
        assert.match(String((raised!.body as Record<string, unknown>)['FileURL']), /^Uploads\/Support\/ticket-\d+\.png$/);
        assert.deepEqual((raised!.body as Record<string, unknown>)['DepartmentID'], '12');
        // Normal mode sends the ticket to the Request path, so nothing is posted here. The test of
        // Full mode expects the opposite.
        assert.equal((await calls('v1/Ticket', 'POST')).length, 0);
        await alertShows(page, 'TICKETRAISEDSUCCESS');
        await pathBecomes(page, '/b2b/elearn');
        const landing = await page.evaluate(() => (window as unknown as { __landing: { notice?: number; landed?: number } }).__landing);
        // If either moment was never noted, the difference is NaN, the comparison below is false
        // and the test fails instead of passing on missing data.
        const waited = (landing.landed ?? NaN) - (landing.notice ?? NaN);
        // The bound lies 50 ms under the 1.3 s. With the notice at 2000 ms, a landing at 3290
        // gives 1290 and passes, while one at 3100 gives 1100 and fails.
        assert.ok(waited >= 1250, 'the landing page follows 1.3 s after the notice, not at once: ' + waited);
      },
      { width: 1440, height: 900 },
    );
  });

  it('in mode "Full" the ticket goes to "v1/Ticket" and the page stays with an empty form', async () => {
    // Set before the page is opened, so the client signs in with the mode already in force. The
    // test above makes no such call and gets Normal.
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtSupportModule', value: 'Full' });
    await withPage(
      stack,
      'support-full',
      async (page) => {
        await openSupport(page, 1366);
        assert.deepEqual((await calls('v1/Department')).map((r) => r.query['SupportType']), ['Full']);
        await page.click('#raise');
        await page.locator('#supportDepartment option', { hasText: 'Content Team' }).waitFor({ state: 'attached', timeout: WAIT });
        await page.fill('#supportSubject', 'New course idea');
        await page.fill('#supportDescription', 'A course on negotiation.');
        await page.click('#supportSubmit');
        await alertShows(page, 'TICKETRAISEDSUCCESS');
        const [raised] = await until(() => calls('v1/Ticket', 'POST'), (rs) => rs.length === 1, 'the ticket');
        // The whole body is compared, so an additional property would fail too. No department was
        // chosen, and the number 0 is sent, whereas a chosen one travels as text, as '12' does
        // above.
        assert.deepEqual(raised!.body, { Subject: 'New course idea', description: 'A course on negotiation.', DepartmentID: 0, FileURL: '', DomainID: String(DEMO_ID) });
        // Longer than the 1.3 s after which Normal mode moves on. The pause has to come first:
        // pathBecomes is content as soon as the address matches, so without it the test would pass
        // before a late move could happen.
        await new Promise((r) => setTimeout(r, scaled(1600)));
        await pathBecomes(page, '/b2b/support');
        assert.equal(await page.inputValue('#supportSubject'), '');
        await settled(page);
        await shot(page, 'support-full-raised-1366');
      },
      { width: 1366, height: 900 },
    );
  });

  it('closes a pending ticket, then lists again with 20 more rows', async () => {
    await withPage(
      stack,
      'support-close',
      async (page) => {
        await openSupport(page, 1366);
        await rowAction(page, 'TK-5002', '.support-close');
        // Until exactly one POST is recorded. Closing, replying and reopening share this path and
        // differ in the Status they send.
        const [closed] = await until(() => calls('v1/Ticket/Manage', 'POST'), (rs) => rs.length === 1, 'the close');
        // The table shows TK-5002, but the request identifies the ticket by the plain number 5002.
        assert.deepEqual(closed!.body, { DomainID: String(DEMO_ID), TicketID: 5002, Status: 'Closed', DepartmentID: '', Subject: '', description: '', FileURL: '', department: '' });
        // Closing makes the client list again, and the list needs a moment; comparing at once
        // could still find the single first entry.
        await until(ticketLists, (l) => l.length === 2, 'the second list');
        assert.deepEqual(await ticketLists(), ['20 PENDING', '40 PENDING']);
        await page.locator('.support-row', { hasText: 'TK-5002' }).waitFor({ state: 'detached', timeout: WAIT });
        await page.click('#closed');
        await page.locator('.support-row', { hasText: 'TK-5002' }).waitFor({ timeout: WAIT });
        // Each further list asks for 20 rows more, and changing the tab does not start over: 20
        // and 40 for pending, then 60 for closed.
        assert.deepEqual(await ticketLists(), ['20 PENDING', '40 PENDING', '60 CLOSED']);
      },
      { width: 1366, height: 900 },
    );
  });

  for (const width of [1440, 360]) {
    it(`a conversation shows both sides with their icons, and a reply goes to the first row's ticket (${width} px)`, async () => {
      await withPage(
        stack,
        'support-conversation-' + width,
        async (page) => {
          await openSupport(page, width);
          if (width < 700) {
            await settled(page);
            // Captures the stacked layout; the pending table of the wide layout is captured by the
            // raising test.
            await shot(page, 'support-pending-' + width);
          }
          // The same ticket is a card in narrow windows and a table row in wide ones, while the
          // button inside has the same class in both.
          const open = page.locator(width < 700 ? '.support-stack' : '.support-row', { hasText: 'TK-5001' }).locator('.support-open');
          await open.click();
          await pathBecomes(page, '/b2b/support/ticketdetails/5001');
          await page.locator('.ticket-bubble-support').first().waitFor({ timeout: WAIT });
          // textContent includes line breaks and indentation of the template, so runs of white
          // space are reduced to one blank before comparing.
          assert.equal((await page.textContent('.ticket-heading'))?.replace(/\s+/g, ' ').trim(), shown('TICKETSNO') + ': TK-5001');
          // The order counts: the desk's message stands between the learner's two.
          assert.deepEqual(await page.locator('.ticket-sender').allTextContents(), ['Lena Learner', 'IT Helpdesk', 'Lena Learner']);
          // The complete class attribute is compared, so the kind of file is fixed for each icon,
          // and an additional class would fail as well.
          assert.deepEqual(await page.locator('.ticket-icon').evaluateAll((b) => b.map((e) => e.className)), [
            'ticket-icon image',
            'ticket-icon pdf',
            'ticket-icon word',
          ]);
          await pageLoaderGone(page);
          await settled(page);
          await shot(page, 'support-conversation-' + width);

          // an attachment opens on the tenant host, cut off from the app, as a download the browser may not reinterpret
          await page.evaluate(() => {
            // window.open is replaced by a recorder that returns null, so no second window opens
            // and the arguments can be compared. It must be in place before the icon is clicked,
            // and it lasts until the page is loaded anew.
            const opened: unknown[] = [];
            (window as unknown as { __opened: unknown[] }).__opened = opened;
            window.open = (...args: unknown[]) => (opened.push(args), null);
          });
          await page.locator('.ticket-icon.pdf').click();
          const address = stack.url(DEMO, '/Uploads/Support/guide-101.pdf');
          assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened), [[address, '_blank', 'noopener,noreferrer']]);
          // Fetched from within the page, hence from the tenant's own origin; across origins a
          // script could not read content-disposition without the server exposing it. Cutting at
          // the semicolon drops the file name.
          const served = await page.evaluate(async (a) => {
            const r = await fetch(a);
            return [r.status, r.headers.get('content-disposition')?.split(';')[0], r.headers.get('x-content-type-options')];
          }, address);
          assert.deepEqual(served, [200, 'attachment', 'nosniff']);

          await page.fill('#ticketDescription', 'It is still black after the steps.');
          await page.click('#ticketSubmit');
          await alertShows(page, 'TICKETCONVERSASUCCESS');
          const [reply] = await until(() => calls('v1/Ticket/Manage', 'POST'), (rs) => rs.length === 1, 'the reply');
          // The reply names the ticket by number and sends a status along with it, so the
          // conversation is marked as in progress by the same request.
          assert.deepEqual(
            [(reply!.body as Record<string, unknown>)['TicketID'], (reply!.body as Record<string, unknown>)['Status']],
            [5001, 'InProgress'],
          );
          // The first load and the one after the reply. The posted reply cannot be counted here,
          // because calls keeps GETs by default. As with the lists, the second request asks for 20
          // rows more.
          const details = await until(() => calls('v1/Ticket/*'), (rs) => rs.length === 2, 'the reload');
          assert.deepEqual(details.map((r: RecordedRequest) => r.query['Count']), ['20', '40']);
          await page.locator('.ticket-text', { hasText: 'It is still black after the steps.' }).waitFor({ timeout: WAIT });
          // the reply's message outlives the reload
          await alertShows(page, 'TICKETCONVERSASUCCESS');
        },
        { width, height: width < 700 ? 780 : 900 },
      );
    });
  }

  for (const width of [1366, 390]) {
    it(`the three ticket pages and back by the breadcrumb, then Close on a pending ticket, leave the lists on the page (${width} px)`, async () => {
      await withPage(
        stack,
        'support-walk-' + width,
        async (page) => {
          // Goes through the login page and the header menu at both widths, unlike openSupport,
          // which opens narrow windows by address.
          await signInThroughLogin(page, stack, DEMO, 'learner1', 'Learn#2026');
          await loaderGone(page);
          await hitClick(page.locator('#headerUserMenu'), 'the user menu');
          await hitClick(page.locator('.app-header__panel button', { hasText: shown('SUPPORT') }), 'Support in the user menu');
          await pathBecomes(page, '/b2b/support');
          // Chooses the layout once, so the walk below reads the same for both widths.
          const item = (ticket: string) => page.locator(width < 700 ? '.support-stack' : '.support-row', { hasText: ticket });
          // Tab, ticket, button and expected address. Each of the three buttons leads to a page of
          // its own, and the address ends in the ticket's number without the prefix.
          const pages: [string, string, string, string][] = [
            ['#pending', 'TK-5001', '.support-open', '/b2b/support/ticketdetails/5001'],
            ['#closed', 'TK-4001', '.support-reopen', '/b2b/support/reopenticketdetails/4001'],
            ['#closed', 'TK-4002', '.support-view', '/b2b/support/closedticketdetails/4002'],
          ];
          for (const [tab, ticket, button, address] of pages) {
            // Each round chooses its tab again, so it does not matter which one is open after
            // coming back.
            await hitClick(page.locator(tab), 'the tab ' + tab);
            await pageLoaderGone(page);
            await hitClick(item(ticket).locator(button), `${button} of ${ticket}`);
            await pathBecomes(page, address);
            await page.locator('.ticket-page').waitFor({ timeout: WAIT });
            await pageLoaderGone(page);
            // back by the bar's title once, by its arrow after that
            const back = ticket === 'TK-5001' ? page.locator('.crumb-title__link', { hasText: shown('SUPPORT') }) : page.locator('.crumb-back');
            await hitClick(back, 'the way back on the breadcrumb bar');
            await pathBecomes(page, '/b2b/support');
            // The address changes on its own account; waiting for the card's head makes sure the
            // lists are drawn again before the next round clicks a tab.
            await page.locator('.support-card-head').waitFor({ timeout: WAIT });
          }
          await hitClick(page.locator('#pending'), 'the pending tab');
          await pageLoaderGone(page);
          await hitClick(item('TK-5002').locator('.support-close'), 'Close of TK-5002');
          await until(ticketLists, (l) => l.filter((t) => t.endsWith('PENDING')).length >= 3, 'the list after the close');
          await item('TK-5002').waitFor({ state: 'detached', timeout: WAIT });
          await pageLoaderGone(page);
          // the lists and their tabs are still there, not only the breadcrumb
          await expectHittable(page.locator('#raise'), 'the raise tab');
          // TK-5001 is the pending ticket that remains, so the list must still offer a row that
          // can be opened after TK-5002 has gone.
          await expectHittable(item('TK-5001').locator('.support-open'), 'View of TK-5001');
          await settled(page);
          await shot(page, 'support-after-close-' + width);
        },
        { width, height: width < 700 ? 844 : 800, phone: width < 700 },
      );
    });
  }

  it('reopens a closed ticket and returns to the support page; the closed view shows when it was closed', async () => {
    await withPage(
      stack,
      'support-reopen',
      async (page) => {
        await openSupport(page, 1440);
        await page.click('#closed');
        await page.locator('.support-row', { hasText: 'TK-4001' }).waitFor({ timeout: WAIT });
        await rowAction(page, 'TK-4001', '.support-reopen');
        await pathBecomes(page, '/b2b/support/reopenticketdetails/4001');
        const closedLine = page.locator('.ticket-closed-line');
        await closedLine.waitFor({ timeout: WAIT });
        // Anchored at both ends, so the line must consist of the label and the date alone. The
        // label becomes part of a pattern here, so a special character in its text would be read
        // as one.
        assert.match((await closedLine.textContent())!.trim(), new RegExp('^' + shown('TICKETCLISEDON') + ': February 12, 2026$'));
        assert.equal(await page.locator('.ticket-picture').count(), 1);
        await pageLoaderGone(page);
        await settled(page);
        await shot(page, 'support-reopen-1440');
        // Sent with an empty description first: the form answers with an error at the field and
        // stays where it is.
        await page.click('#ticketSubmit');
        await page.locator('#ticketDescriptionError').waitFor({ timeout: WAIT });
        await page.fill('#ticketDescription', 'The download stops again.');
        await page.click('#ticketSubmit');
        await pathBecomes(page, '/b2b/support');
        // Read after the change of page, so the notice has to survive the way back to the support
        // page.
        await alertShows(page, 'TICKETREOPENSUCCESS');
        // Exactly one request, although submit was clicked twice: the attempt without a
        // description sent nothing.
        const [reopened] = await until(() => calls('v1/Ticket/Manage', 'POST'), (rs) => rs.length === 1, 'the reopening');
        assert.deepEqual(
          [(reopened!.body as Record<string, unknown>)['TicketID'], (reopened!.body as Record<string, unknown>)['Status']],
          [4001, 'Reopen'],
        );

        // The reopened ticket now stands in the list the page returns to, before a tab is touched.
        await page.locator('.support-row', { hasText: 'TK-4001' }).waitFor({ timeout: WAIT });
        await page.click('#closed');
        await page.locator('.support-row', { hasText: 'TK-4002' }).waitFor({ timeout: WAIT });
        await rowAction(page, 'TK-4002', '.support-view');
        await pathBecomes(page, '/b2b/support/closedticketdetails/4002');
        await page.locator('.ticket-closed-line', { hasText: 'Ticket closed on: January 22, 2026' }).waitFor({ timeout: WAIT });
        // The closed view offers nothing to send. The closed line is awaited first, since a page
        // not yet drawn would have no form either.
        assert.equal(await page.locator('form').count(), 0);
        await settled(page);
        await shot(page, 'support-closed-1440');
      },
      { width: 1440, height: 900 },
    );
  });
});
