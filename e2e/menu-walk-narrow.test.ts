// The same walk at 390 px, where the side menu opens from the header: each demo user signs in through the
// login form and their own entries open every built area with its rows. Screenshots of each area in e2e/artifacts.
import { describe, it } from 'node:test';
import { walkMenu, WALK_USERS } from './support/menu-walk';
import { useStack, withPage } from './support/page';

const WIDTH = 390;
const stack = useStack();

describe('the side menu of each demo user on a narrow screen', () => {
  for (const user of WALK_USERS) {
    it(`${user.userCode}: every entry opens its area with its rows`, async () => {
      await withPage(stack, 'menu-walk-narrow-' + user.userCode, (page) => walkMenu(page, stack, user, WIDTH), {
        width: WIDTH,
        height: 844,
      });
    });
  }
});
