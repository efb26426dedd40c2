// The walk in Arabic, picked on the login page as a user picks it, at 1366 and 390 px: each demo user gets
// their own side menu, every entry opens its area, and no page shows a back-end code or English of the app's
// own. Screenshots of each area in e2e/artifacts.
import { describe, it } from 'node:test';
import { walkMenu, WALK_USERS } from './support/menu-walk';
import { useStack, withPage } from './support/page';

const stack = useStack();

describe('the side menu of each demo user in Arabic', () => {
  for (const user of WALK_USERS) {
    for (const width of [1366, 390]) {
      it(`${user.userCode} at ${width} px: every entry opens its area, in Arabic words`, async () => {
        await withPage(stack, `menu-walk-ar-${user.userCode}-${width}`, (page) => walkMenu(page, stack, { ...user, language: 'ar' }, width), {
          width,
          height: width < 768 ? 844 : 900,
        });
      });
    }
  }
});
