// The shared "Golf explained" package (singlescobasic) as a learner plays it: through its pages to the
// test at the end, answered right.
import type { Frame, FrameLocator, Page } from 'playwright-core';

/** Answers every question of the golf test right and submits it. */
export async function passTheTest(assessment: Frame, timeout: number): Promise<void> {
  await assessment.waitForFunction(() => (window as any).test?.Questions?.length > 0, undefined, { timeout });
  await assessment.evaluate(() => {
    const test = (window as any).test;
    for (const q of test.Questions) {
      if (q.Type === 'choice') (document.getElementById('question_' + q.Id + '_' + q.Answers.indexOf(q.CorrectAnswer)) as HTMLInputElement).checked = true;
      else if (q.Type === 'true-false') (document.getElementById('question_' + q.Id + '_' + (q.CorrectAnswer ? 'True' : 'False')) as HTMLInputElement).checked = true;
      else (document.getElementById('question_' + q.Id + '_Text') as HTMLInputElement).value = String(q.CorrectAnswer);
    }
  });
  await assessment.locator('input[value="Submit Answers"]').click();
  await assessment.locator('text=Score: 100').waitFor({ timeout });
}

/** Pages through the package in `launch` to its test and passes it; answers the test's frame. */
export async function playToTheTest(page: Page, launch: FrameLocator, timeout: number): Promise<Frame> {
  await launch.locator('#butNext').waitFor({ timeout });
  for (let i = 0; i < 15; i++) await launch.locator('#butNext').click();
  let assessment: Frame | undefined;
  for (const until = Date.now() + timeout; !assessment && Date.now() < until; await page.waitForTimeout(100)) {
    assessment = page.frames().find((f) => f.url().includes('assessmenttemplate.html'));
  }
  if (!assessment) throw new Error('the last page of the package is not its test');
  await passTheTest(assessment, timeout);
  return assessment;
}
