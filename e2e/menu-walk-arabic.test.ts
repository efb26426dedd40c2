// The walk in Arabic, picked on the login page as a user picks it, at 1366 px: each demo user gets their own
// side menu, every entry opens its area, and no page shows a back-end code or English of the app's own.
// Screenshots of each area in e2e/artifacts.
import { describe, it } from 'node:test';
import { walkMenu, WALK_USERS } from './support/menu-walk';
import { useStack, withPage } from './support/page';

const WIDTH = 1366;
const stack = useStack();

describe('the side menu of each demo user in Arabic', () => {
  for (const user of WALK_USERS) {
    it(`${user.userCode}: every entry opens its area, in Arabic words`, async () => {
      await withPage(stack, `menu-walk-ar-${user.userCode}-${WIDTH}`, (page) => walkMenu(page, stack, { ...user, language: 'ar' }, WIDTH), {
        width: WIDTH,
        height: 900,
      });
    });
  }
});
