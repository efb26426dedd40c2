// The course details screen in the built client (dist/learner) against the stand-in back end: loading from
// the course list and from its own address, its breadcrumb, the no-access text, certificates, rating and
// catalogue enrolment.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, Stack, type RecordedRequest, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, dialogReady, dialogText, encId, settled } from './support/elearn-ui';
import { componentCodeSeen } from './support/page';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const EN: Record<string, string> = require('../src/assets/i18n/en.json');

const files = stackForFile();
/**
 * A function, so the stack is looked up when a test runs and not while the file is being loaded.
 */
const stack = (): Stack => files.stack;

/**
 * Gives the body a browser context of its own, so storage and cookies do not pass from one test to
 * the next. The width also picks the kind of device: 360 gives a phone of 360 by 780, 1280 gives a
 * desktop window of 1280 by 900.
 */
async function withPage(name: string, width: number, body: (page: Page, context: BrowserContext) => Promise<void>) {
  const context = await stack().newContext({ width, height: width <= 400 ? 780 : 900, phone: width <= 400 });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    // A picture that fails to be taken is ignored, so that the error of the test itself is the one
    // reported.
    await shot(page, 'elearn-details-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    // Runs after success and failure alike. The picture above needs the page still open, so
    // closing has to come last.
    await context.close();
  }
}

const enc = encId;
/**
 * Builds the address of the details screen with both ids passed through encId. detailsPath(211,
 * 106) is /b2b/elearn/courses/, then the encoded 211, /details/ and the encoded 106.
 */
const detailsPath = (topic: number, course: number, area = 'elearn') => `/b2b/${area}/courses/${enc(topic)}/details/${enc(course)}`;


/**
 * allInnerTexts reads what is there at that moment and does not wait. Callers therefore wait for
 * enough crumbs first.
 */
async function crumbs(page: Page): Promise<string[]> {
  return (await page.locator('app-base-breadcrumbs .crumb-link').allInnerTexts()).map((t) => t.trim());
}


/**
 * The recorded requests for a path, counted over the test so far. The path may end in a star to
 * take in several calls, as the direct-address test does.
 */
const calls = async (path: string) => (await stack().requests(path)) as RecordedRequest[];

describe('course details', () => {
  it('opens from the course list with the crumbs topic then course', async () => {
    await withPage('from-list', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await page.locator('#topicTiles .topic-tile', { hasText: 'Leadership' }).click();
      await page.locator('#courseTiles .course-title a', { hasText: 'Leading Teams' }).click();
      await page.locator('#courseName', { hasText: 'Leading Teams' }).waitFor({ timeout: WAIT });
      // The wait sets a lower bound and the comparison after it sets the exact list, so an extra
      // or doubled crumb still fails.
      await page.waitForFunction(() => document.querySelectorAll('app-base-breadcrumbs .crumb-link').length >= 2);
      assert.deepEqual(await crumbs(page), ['Leadership', 'Leading Teams']);
      await settled(page);
      await shot(page, 'elearn-details-desktop');
    });
  });

  it("the topics and the course list come without the details screen's code, which arrives with the first course opened", async () => {
    await withPage('code-on-open', 1280, async (page) => {
      // Set up before signing in, so that code arriving with the first screens is noticed as well.
      const seen = componentCodeSeen(page);
      const detailsCode = () => seen('app-coursedetails');
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await page.locator('#topicTiles .topic-tile', { hasText: 'Leadership' }).click();
      await page.locator('#courseTiles .course-title a', { hasText: 'Leading Teams' }).waitFor({ timeout: WAIT });
      await settled(page);
      // Asked after the page has settled, so that code fetched late in the background would be
      // caught too. The same question after the click must give true, which also shows that the
      // check can see the code at all.
      assert.equal(detailsCode(), false, 'no details code yet');
      await page.locator('#courseTiles .course-title a', { hasText: 'Leading Teams' }).click();
      await page.locator('#courseName', { hasText: 'Leading Teams' }).waitFor({ timeout: WAIT });
      assert.equal(detailsCode(), true);
    });
  });

  it('opens from its own address after the list has loaded, the crumbs never doubled', async () => {
    await withPage('direct', 360, async (page) => {
      // Enters at the course itself, with no list clicked through first, so the crumbs cannot come
      // from earlier navigation.
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(211, 106) });
      await page.locator('#courseName', { hasText: 'Pivot Tables' }).waitFor({ timeout: WAIT });
      // both go out ahead from the page's first script, side by side, and the screen takes them in its own order:
      // each once, in whichever order they reach the back end
      const paths = (await calls('v1/courses/*')).map((r) => r.path);
      // A count of 0 means the call was not made, and 2 means the screen asked again instead of
      // taking the answer already on its way.
      for (const call of ['v1/courses/CourseListWithTopic', 'v1/courses/Details']) assert.equal(paths.filter((p) => p === call).length, 1, `${call} in ${paths.join(', ')}`);
      // The crumbs have to be built again from the address alone, and a reload must not add them a
      // second time.
      await page.reload();
      await page.locator('#courseName', { hasText: 'Pivot Tables' }).waitFor({ timeout: WAIT });
      await page.waitForFunction(() => document.querySelectorAll('app-base-breadcrumbs .crumb-link').length >= 3);
      assert.deepEqual(await crumbs(page), ['Digital Skills', 'Office Tools', 'Spreadsheets', 'Pivot Tables']);
      await settled(page);
      await shot(page, 'elearn-details-360');
    });
  });

  it('shows the no-access text for a course the user may not open', async () => {
    await withPage('no-access', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(3, 999) });
      await page.locator('#sucessmessage', { hasText: EN['COURSENOTAVAILABLE'] }).waitFor({ timeout: WAIT });
      // count() does not wait, so it is asked after the message has appeared. By then the screen
      // has decided, and the course name must be missing from the page, not just hidden.
      assert.equal(await page.locator('#courseName').count(), 0);
    });
  });
});

describe('certificates and rating', () => {
  it('asks for the certificate once per status, and the view opens the PDF', async () => {
    await withPage('certificate', 1280, async (page, context) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(11, 101) });
      await page.locator('#btnCertificate').waitFor({ timeout: WAIT });
      await page.waitForFunction(() => true);
      // The button being there shows that the certificate request has been answered, so the count
      // that follows is not taken too early.
      const issued = await calls('v1/Certificate/CertificateUrl');
      assert.equal(issued.length, 1);
      assert.equal(issued[0].query['ModuleType'], 'LMS');
      assert.equal(issued[0].query['ModuleName'], 'Fire Extinguisher Basics');
      // Query values arrive as text, so the score is compared with a string and not with a number.
      assert.equal(issued[0].query['ModuleScore'], '85');

      // The wait for the new window is set up before the click that opens it, so the event cannot
      // slip past.
      const popup = context.waitForEvent('page');
      await page.locator('#btnCertificate').click();
      const pdfPage = await popup;
      // The PDF has an address of its own: 36 characters of hex digits and dashes, then .pdf.
      await pdfPage.waitForURL(/\/api\/elearn\/certificate\/[0-9a-f-]{36}\.pdf$/, { timeout: WAIT });
      const viewed = await calls('v1/Certificate/View');
      assert.equal(viewed[0].query['ModuleDate'], '12/02/2026', 'the date part only');
      const res = await fetch(`http://127.0.0.1:${stack().port}${new URL(pdfPage.url()).pathname}`);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      assert.equal((await res.text()).slice(0, 5), '%PDF-');
      await pdfPage.close();

      // A rating reloads the course: its status is the same, so no second certificate request.
      await page.locator('.give-star[data-stars="4"]').click();
      await page.locator('#Rating_Panel .rating-row').first().waitFor({ timeout: WAIT });
      // The page's own resource list shows the first load and the reload. Without waiting for the
      // second entry, the count below could be taken before the reload had any chance to ask for
      // another certificate.
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').filter((e) => e.name.includes('v1/courses/Details')).length >= 2,
        undefined,
        { timeout: WAIT },
      );
      assert.equal((await calls('v1/Certificate/CertificateUrl')).length, 1);
    });
  });

  it('says "Certificate not found !" when the view fails', async () => {
    await withPage('certificate-failed', 1280, async (page) => {
      await page.route('**/api/v1/Certificate/View**', (route) => route.fulfill({ status: 500, body: '{"Message":"no"}' }));
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(11, 101) });
      // Awaited before the click that raises the message, as in the other tests that read a
      // dialog's text.
      await dialogReady(page);
      await page.locator('#btnCertificate').click();
      assert.equal(await dialogText(page), 'Certificate not found !');
    });
  });

  it('posts 4 stars, shows whole shares without zero rows, and reloads 1.5 s later', async () => {
    await withPage('rating', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(11, 101) });
      await page.locator('#courseName').waitFor({ timeout: WAIT });
      // The number of loads before the rating. Both the wait for the reload and the final count
      // are measured from it.
      const before = (await calls('v1/courses/Details')).length;
      await page.locator('.give-star[data-stars="4"]').click();
      await page.locator('#Rating_Panel .rating-row').first().waitFor({ timeout: WAIT });
      const posts = await calls('v1/FeedBack/Rating');
      // The whole list is compared, so a second post would fail too. The stars chosen travel as
      // OptionID, and the domain is text while the module id is a number.
      assert.deepEqual(posts.map((p) => p.body), [{ DomainID: '101', ModuleID: 101, OptionID: 4, ModuleType: 'Elearn' }]);
      const shares = await page.locator('#Rating_Panel .rating-share').allInnerTexts();
      // The five-star row counts 2 votes, and 2 votes being 40% means 5 votes in all. The rows
      // therefore hold 2, 2, 1, 0 and 0 votes: 40%, 40%, 20%, 0% and 0%.
      assert.deepEqual(shares, ['40%', '40%', '20%', '0%', '0%'], 'five rows, no row of star value 0');
      const labels = await page.locator('#Rating_Panel .rating-label').allInnerTexts();
      assert.equal(labels[0].trim(), `5 ${EN['STAR']} (2)`);
      await shot(page, 'elearn-details-rating');
      // An entry joins this list when its response has ended, so the reload is complete here and
      // can be timed below.
      await page.waitForFunction(
        (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('v1/courses/Details')).length > n,
        before,
        { timeout: WAIT },
      );
      // Both times come from the page's own clock, so a slow test machine cannot shorten the wait.
      const gap = await page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // The last entry of each kind is taken, so that the first load of the course is not
        // mistaken for the reload.
        const posted = entries.filter((e) => e.name.includes('v1/FeedBack/Rating')).at(-1)!;
        const reload = entries.filter((e) => e.name.includes('v1/courses/Details')).at(-1)!;
        return reload.startTime - posted.startTime;
      });
      // The bound lies 100 ms under the 1.5 s wait, to leave room for small timing differences: a
      // gap of 1450 ms passes and one of 1300 ms fails. The gap runs from the start of the post,
      // so the time the post takes is part of it.
      assert.ok(gap >= 1400, `the reload waits (${Math.round(gap)} ms after the post)`);
      const reloaded = await calls('v1/courses/Details');
      // Exactly one more load than before the rating, so a reload that fired twice would fail.
      assert.equal(reloaded.length, before + 1);
      await page.locator('#btnCloseRating').click();
      // The reloaded course shows the learner's own four stars.
      await page.waitForFunction(() => Array.from(document.querySelectorAll('.give-star .star')).filter((e) => e.textContent === '★').length === 4, undefined, { timeout: WAIT });
    });
  });

  it('refuses a rating before the course is complete, holding the page while the refusal is shown', async () => {
    await withPage('rating-refused', 1280, async (page) => {
      // Starts at the topic's course list and opens the course by a click, so that the browser
      // history holds a step to go back to further down.
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: `/b2b/elearn/courses/${enc(11)}` });
      await page.locator('#courseTiles .course-title a', { hasText: 'Evacuation Drills' }).click();
      await page.locator('#courseName', { hasText: 'Evacuation Drills' }).waitFor({ timeout: WAIT });
      // Kept while the course is open, to be compared with the address after the refused back
      // step.
      const details = new URL(page.url()).pathname;
      await dialogReady(page);
      await page.locator('.give-star[data-stars="5"]').click();
      assert.equal(await dialogText(page), EN['ISCOMPLETED']);
      // The refusal is decided in the page: no rating reaches the back end.
      assert.equal((await calls('v1/FeedBack/Rating')).length, 0);
      await shot(page, 'elearn-details-rating-refused-desktop');
      // the back step is refused: the address returns to the course while the refusal is open
      await page.goBack();
      // The address may change for a moment before it is put back, so this waits for it instead of
      // reading it once.
      await page.waitForFunction((p) => location.pathname === p, details, { timeout: WAIT });
      // The course must still be on screen. An address put back over a screen already left would
      // not be enough.
      assert.equal(await page.locator('#courseName', { hasText: 'Evacuation Drills' }).count(), 1);
      await page.locator('.modal-footer .btn-primary').click();
      // Waits until the message is out of the document, so that the next click comes after the
      // hold has ended.
      await page.locator('.m_modal_message').waitFor({ state: 'detached', timeout: WAIT });
      // once it is closed the page lets go
      await page.click('#btnBackToCourses');
      await page.locator('#courseTiles .course-title a', { hasText: 'Evacuation Drills' }).waitFor({ timeout: WAIT });
    });
  });
});

describe('course assessments', () => {
  it('shows the pre- and post-assessment, and a failed post-assessment stops the rating of a completed course', async () => {
    await withPage('assessments', 360, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(22, 108) });
      await page.locator('#postAssessment', { hasText: 'Phishing: final check' }).waitFor({ timeout: WAIT });
      // The pre-assessment is passed, which leaves the failed post-assessment as the result that
      // blocks the rating.
      assert.match(await page.locator('#preAssessment').innerText(), /Passed/);
      // each assessment starts from its box (the journey is in elearn-walk.test.ts)
      assert.equal(await page.locator('.assessments #btnStartPreAssessment, .assessments #btnStartPostAssessment').count(), 2);
      await dialogReady(page);
      await page.locator('.give-star[data-stars="3"]').click();
      // The text is the same one an unfinished course gives, though here it is the assessment that
      // stands in the way.
      assert.equal(await dialogText(page), EN['ISCOMPLETED']);
      await page.locator('.modal-footer .btn-primary').click();
      // The refusal is closed and the page settled first, so the picture shows the assessment
      // boxes and no dialog.
      await settled(page);
      await shot(page, 'elearn-details-assessments-360');
    });
  });
});

describe('catalogue course', () => {
  it('enrols and shows "ENROLLSUCCESS"; the tab comes without the screens opened from it, and the crumbs name the course', async () => {
    await withPage('enrol', 1280, async (page) => {
      // Watching starts before the first page is opened, so the two false answers below cover
      // everything loaded since sign-in.
      const seen = componentCodeSeen(page);
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/catalogue/elearn' });
      await page.locator('#topicTiles .topic-tile', { hasText: 'Leadership' }).click();
      await page.locator('#courseTiles .course-title a', { hasText: 'Negotiation Skills' }).waitFor({ timeout: WAIT });
      await settled(page);
      // Both detail screens must be absent while the lists are showing. Compared as a pair, a
      // failure tells which of the two came early.
      assert.deepEqual([seen('app-coursedetails'), seen('app-learningpathdetails')], [false, false], 'no details code with the lists');
      await page.locator('#courseTiles .course-title a', { hasText: 'Negotiation Skills' }).click();
      await page.waitForFunction(() => document.querySelectorAll('app-base-breadcrumbs .crumb-link').length >= 2);
      assert.deepEqual(await crumbs(page), ['Leadership', 'Negotiation Skills']);
      assert.equal(seen('app-coursedetails'), true);
      await dialogReady(page);
      await page.locator('#btnEnrollCourse').click();
      assert.equal(await dialogText(page), EN['ENROLLSUCCESS']);
      const posts = await calls('v1/Catalogue/Enroll');
      // Read after the success text has appeared, when the post has been answered. The list must
      // hold one enrolment, with the module id as a number and the domain as text.
      assert.deepEqual(posts.map((p) => p.body), [{ DomainID: '101', Module_ID: 201, ModuleType: 'Elearn' }]);
    });
  });
});

describe('undertaking page', () => {
  it('enables Submit with the box, posts the fixed confirmation and says how it went, without a browser alert', async () => {
    await withPage('undertaking', 360, async (page) => {
      const alerts: string[] = [];
      // Once a listener is attached, Playwright leaves closing the dialog to it. Without the
      // dismiss, an alert would block the page and the test would hang instead of failing on the
      // list of alerts.
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.dismiss();
      });
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/undertaking' });
      const submit = page.locator('#btnUndertakingSubmit');
      await submit.waitFor({ timeout: WAIT });
      // The state is part of the selector, so waiting for a match waits for the button to change.
      // A single read of the property could come too early.
      const disabled = page.locator('#btnUndertakingSubmit:disabled');
      const enabled = page.locator('#btnUndertakingSubmit:enabled');
      await disabled.waitFor({ timeout: WAIT });
      await page.locator('#chkUndertaking').check();
      await enabled.waitFor({ timeout: WAIT });
      // The box is cleared and ticked again to show that the button follows it both ways. It ends
      // ticked, as the submit below needs.
      await page.locator('#chkUndertaking').uncheck();
      await disabled.waitFor({ timeout: WAIT });
      await page.locator('#chkUndertaking').check();
      await enabled.waitFor({ timeout: WAIT });
      await submit.click();
      await page.locator('.m-alert__text', { hasText: EN['UNDERTAKINGSAVED'] }).waitFor({ timeout: WAIT });
      const posts = await calls('v1/Document/DocumentWithTopic');
      assert.equal(posts.length, 1);
      // The body is the bare word as text, not an object with fields.
      assert.equal(posts[0].body, 'DUMMY');
      await settled(page);
      await shot(page, 'elearn-undertaking-360');

      await page.route('**/api/v1/Document/DocumentWithTopic', (route) => route.fulfill({ status: 500, body: '{}' }));
      await submit.click();
      await page.locator('.m-alert__text', { hasText: EN['UNDERTAKINGNOTSAVED'] }).waitFor({ timeout: WAIT });
      // Checked last, so that it covers the saved and the failed submit together.
      assert.deepEqual(alerts, []);
    });
  });
});

/** The phone's stored course list, and optionally a package folder of that name, written before the app starts. */
async function seedCourseList(seedPage: Page, doc: unknown, packageFolder = ''): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the list goes over
  // as JSON text and the folder name as a plain string.
  await seedPage.evaluate(
    async ([text, folder]) => {
      localStorage.setItem('AssingedCourse', 'true');
      localStorage.setItem('LastSyncData', '12/27/2026 10:00');
      // This storage belongs to the origin of the page, so the seed page must already be on the
      // app's own origin. The folder is made if it is missing.
      const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data', { create: true });
      // Written inline: a named helper would not survive the trip into the page.
      const list = await (await data.getFileHandle('courseList.json', { create: true })).createWritable();
      await list.write(text);
      // What was written reaches the file when the stream is closed. Without this the app would
      // find an empty list.
      await list.close();
      // With no folder name the list is stored alone, as the certificate test wants it.
      if (!folder) return;
      const pkg = await data.getDirectoryHandle(folder, { create: true });
      // One small manifest is enough for the package folder to exist with something in it, so its
      // removal has to deal with a folder that is not empty.
      const manifest = await (await pkg.getFileHandle('imsmanifest.xml', { create: true })).createWritable();
      await manifest.write('<manifest/>');
      await manifest.close();
    },
    [JSON.stringify(doc), packageFolder] as const,
  );
}

describe('course details on the simulated phone', () => {
  // The phone app has an origin of its own, apart from the tenant's host that is passed beside it
  // at sign-in.
  const PHONE = 'http://app.learn.test:4300';
  // One course under Fire Safety, which is itself under Workplace Safety. It is marked as
  // downloaded and not started, so that each value the live course changes can be told from the
  // stored one.
  const stored = {
    topics: [
      { Topic_ID: 1, Topic_Name: 'Workplace Safety', ParentID: 0, IsParent: 1, IsContentAvailable: 0, Active: '1', Ref_UserId: 1002, Ref_Domain_ID: 101 },
      { Topic_ID: 11, Topic_Name: 'Fire Safety', ParentID: 1, IsParent: 0, IsContentAvailable: 1, Active: '1', Ref_UserId: 1002, Ref_Domain_ID: 101 },
    ],
    courses: [
      {
        id: 101,
        name: 'Fire Extinguisher Basics',
        type: 'SCORM Course',
        courseLevel: 'Beginner',
        courseMandatory: 1,
        courseStatus: 'Not Started',
        topicId: 11,
        // Older than the live course: the downloaded package is out of date.
        courseUpdatedDate: '01/01/2025',
        downloadURL: 'demo.learn.test:4300/packages/fire101/fire101.zip',
        Active: '1',
        Ref_UserId: 1002,
        Ref_Domain_ID: 101,
        IsDownloaded: '1',
        IsSyn: '1',
        newUpdatedPath: 'file:///data/fire101/',
        ScormItemId: '',
      },
    ],
  };

  it('takes the live values into the stored course and drops an out-of-date package', async () => {
    await withPage('phone-refresh', 360, async (page, context) => {
      // Set before the app's scripts run, on each page load. A value already there is kept, so a
      // later load does not overwrite what the app has stored.
      await context.addInitScript(() => {
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      });
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, {
        appOrigin: PHONE,
        path: detailsPath(11, 101),
        // Here the package folder is written as well, with the name that ends the course's
        // newUpdatedPath.
        seed: (seedPage) => seedCourseList(seedPage, stored, 'fire101'),
      });
      // The stored status is "Not Started", so "Completed" on the screen can only have come from
      // the live course.
      await page.locator('#courseStatus', { hasText: 'Completed' }).waitFor({ timeout: WAIT });
      assert.equal(await page.locator('#courseName').innerText(), 'Fire Extinguisher Basics');
      const after = await page.evaluate(async () => {
        const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
        const file = await (await data.getFileHandle('courseList.json')).getFile();
        // Asking for a folder without the create option rejects when it does not exist. The flag
        // therefore starts true and the catch turns it false.
        let folder = true;
        try {
          await data.getDirectoryHandle('fire101');
        } catch {
          folder = false;
        }
        return { list: JSON.parse(await file.text()), folder };
      });
      assert.equal(after.folder, false, 'the package folder is gone');
      // The mark goes from '1' to '0' together with the folder, so the stored list does not claim
      // a package that is gone. The date below moves from 01/01/2025 to the live 05/01/2026.
      assert.equal(after.list.courses[0].IsDownloaded, '0');
      assert.equal(after.list.courses[0].courseStatus, 'Completed');
      assert.equal(after.list.courses[0].courseUpdatedDate, '05/01/2026');
      await settled(page);
      await shot(page, 'elearn-details-phone');
    });
  });

  it('shows the certificate in the screen\'s PDF popup, and a second view needs no request', async () => {
    await withPage('phone-certificate', 360, async (page, context) => {
      await context.addInitScript(() => {
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      });
      // A deep copy, because the next line changes the course and the stored list is shared by the
      // tests in this group.
      const certified = structuredClone(stored);
      // The date equals the live one that the refresh test ends with, and nothing is marked as
      // downloaded, so no package has to be dropped here and the test is about the certificate
      // alone.
      Object.assign(certified.courses[0], { IsCertificate: 1, courseStatus: 'Completed', courseUpdatedDate: '05/01/2026', IsDownloaded: '0' });
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, {
        appOrigin: PHONE,
        path: detailsPath(11, 101),
        seed: (seedPage) => seedCourseList(seedPage, certified),
      });
      await page.locator('#btnCertificate').waitFor({ timeout: WAIT });
      await settled(page);
      const popups: unknown[] = [];
      // Listening starts before the click, so a window opened by the button would be counted.
      context.on('page', (p) => popups.push(p));
      await page.locator('#btnCertificate').click();
      await page.locator('#certificatePopup:not([hidden]) app-course-pdf canvas').first().waitFor({ timeout: WAIT });
      // A canvas can be there while pages are still being drawn, so this waits for the busy mark
      // to go. A missing attribute counts as finished.
      await page.waitForFunction(() => document.querySelector('#certificatePopup [role="dialog"]')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: WAIT });
      assert.equal((await calls('v1/Certificate/View')).length, 1);
      assert.equal(popups.length, 0, 'no window on the phone');
      await shot(page, 'elearn-details-phone-certificate');
      await page.locator('#btnClosePdf').click();
      // The popup must be hidden before the button is used again, or the wait for the second
      // showing would be met by the first.
      await page.locator('#certificatePopup').waitFor({ state: 'hidden', timeout: WAIT });
      await page.locator('#btnCertificate').click();
      await page.locator('#certificatePopup:not([hidden]) app-course-pdf canvas').first().waitFor({ timeout: WAIT });
      // The total is still the one request of the first view.
      assert.equal((await calls('v1/Certificate/View')).length, 1, 'drawn before: shown again without asking');
    });
  });
});
