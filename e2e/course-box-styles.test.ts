// The card sheet that the course, video, learning-path, assessment, survey and forum grids share: it is global,
// so a card drawn into any page of the app takes its shape. Measured at the widths where its rules change.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CLIENT_PORT, shot } from './support/harness';
import { WAIT, loaderGone, useStack, withPage } from './support/page';

const stack = useStack();
/**
 * Serves once as the title and twice over as the body text, so both run past two lines at the
 * probe's 260 px. With a shorter text the clamp would have nothing to cut, and the height checks
 * would say nothing about it.
 */
const LONG_TITLE = 'A course title long enough to need three lines in a narrow card of the grid, and then some more words';

/**
 * The wrapper's fixed 260 px and the picture's fixed 120 px keep the measured offsets independent
 * of the grid and of whether the image loads. The legend stands outside the probe because its
 * width is compared with that of the body.
 */
const CARD = `
<div id="boxProbe" style="width:260px">
  <div class="responsive_box">
    <div class="m-portlet course_boxes">
      <div class="m-widget19__pic" style="height:120px;position:relative">
        <img alt="" src="./assets/app/media/img/NoImg.jpg">
        <div class="pre_post_assessment"><p class="Available_class"><span>Pre</span></p><p class="post_class"><span>Post</span></p></div>
      </div>
      <div class="m-portlet__body">
        <h3 class="m-widget24__title">${LONG_TITLE}</h3>
        <div class="m-widget19__body">${LONG_TITLE} ${LONG_TITLE}</div>
      </div>
    </div>
  </div>
</div>
<div class="courses_legends" id="courses_legends"><p><span class="Avai"></span> Available</p><p><span class="postAvai"></span> Locked</p></div>`;

/** The app's own page with a card drawn into it; `root` is a class of the page root. */
async function withCard(page: Page, root = ''): Promise<void> {
  // Navigation has to come before the insertion, since loading a page throws away whatever was
  // drawn into the old one.
  await page.goto(`http://demo.learn.test:${CLIENT_PORT}/`);
  await loaderGone(page);
  await page.evaluate(
    ([html, cls]) => {
      // The class goes on the root element before the card exists, so the card is laid out under
      // the browser or direction rules from the start.
      if (cls) document.documentElement.classList.add(cls);
      document.body.insertAdjacentHTML('beforeend', html);
    },
    [CARD, root] as const,
  );
  await page.locator('#boxProbe').waitFor({ timeout: WAIT });
}

/**
 * Measures the first match only, in viewport pixels, so callers compare edges by subtracting one
 * box from another. The styles are copied into a plain object because the result has to leave the
 * browser.
 */
const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height, cs: { textAlign: cs.textAlign, whiteSpace: cs.whiteSpace, fontSize: cs.fontSize, clamp: cs.webkitLineClamp, marginLeft: cs.marginLeft, marginRight: cs.marginRight, overflow: cs.overflow } };
  });

describe('course box sheet', () => {
  it('cuts titles and texts to two lines and sets the status marks across the picture edge', async () => {
    await withPage(stack, 'course-box', async (page) => {
      await withCard(page);
      const title = await box(page, '.course_boxes .m-widget24__title');
      // Height and clamp are checked together: the clamp value alone would not show that the third
      // line is really cut off.
      assert.deepEqual([title.height, title.cs.fontSize, title.cs.clamp], [43, '17px', '2']);
      const text = await box(page, '.course_boxes .m-widget19__body');
      assert.deepEqual([text.height, text.cs.fontSize, text.cs.clamp], [32, '13px', '2']);
      const pic = await box(page, '.m-widget19__pic');
      const mark = await box(page, '.pre_post_assessment p');
      const marks = await box(page, '.pre_post_assessment');
      assert.deepEqual([mark.width, mark.height, mark.cs.fontSize], [40, 40, '11px']);
      // With a 120 px picture, this puts the lower edge of the marks 136 px below the picture's
      // top.
      assert.equal(Math.round(marks.bottom - pic.bottom), 16, 'the marks reach 16 px below the picture');
      assert.equal(Math.round(pic.right - marks.right), 15);
      await shot(page, 'course-box-1366');
    }, { width: 1366, height: 700 });
  });

  it('shows titles on one line in the two browsers that cannot clamp lines', async () => {
    await withPage(stack, 'course-box-firefox', async (page) => {
      // The class on the page root selects the one-line rules here.
      await withCard(page, 'Firefox');
      const title = await box(page, '.course_boxes .m-widget24__title');
      assert.equal(title.cs.whiteSpace, 'nowrap');
      assert.ok(title.height < 30, 'one line');
    }, { width: 1366, height: 700 });
  });

  // Each row gives the viewport width, the legend's share of the body and its text alignment. A
  // body 1366 px wide with a share of 0.7 gives 956.2, compared as 956.
  for (const [width, share, align] of [
    [1366, 0.7, 'right'],
    [800, 1, 'right'],
    [590, 1, 'center'],
  ] as const) {
    it(`lays the legend row out at ${width} px`, async () => {
      await withPage(stack, 'course-box-legend-' + width, async (page) => {
        await withCard(page);
        const legend = await box(page, '.courses_legends');
        // Read from the page and not taken from `width`, because the body can be narrower than the
        // viewport.
        const bodyWidth = await page.evaluate(() => document.body.clientWidth);
        assert.equal(Math.round(legend.width), Math.round(bodyWidth * share));
        assert.equal(legend.cs.textAlign, align);
        const swatch = await box(page, '.courses_legends p > span:first-child');
        assert.deepEqual([swatch.width, swatch.height], [25, 25]);
      }, { width, height: 700 });
    });
  }

  it('mirrors the legend gaps and the marks on right-to-left pages', async () => {
    await withPage(stack, 'course-box-rtl', async (page) => {
      await withCard(page, 'rtl');
      const entry = await box(page, '.courses_legends p');
      assert.deepEqual([entry.cs.marginLeft, entry.cs.marginRight], ['0px', '25px']);
      const pic = await box(page, '.m-widget19__pic');
      const marks = await box(page, '.pre_post_assessment');
      // The same 15 px inset as on left-to-right pages, now counted from the picture's left edge.
      assert.equal(Math.round(marks.left - pic.left), 15);
      await shot(page, 'course-box-rtl-1366');
    }, { width: 1366, height: 700 });
  });
});
