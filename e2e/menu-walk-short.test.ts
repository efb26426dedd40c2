// The walk of the demo users with short menus, at 1366 and 390 px: the annual certification's signer and
// the enquiry roles sign in through the login form, get exactly their entries, and each entry opens a
// readable area. Screenshots of each area in e2e/artifacts.
import { describe, it } from 'node:test';
import { ROLE_USERS, walkMenu } from './support/menu-walk';
import { useStack, withPage } from './support/page';

const stack = useStack();

describe('the short side menus of the demo', () => {
  for (const who of ROLE_USERS.filter((u) => u.userCode !== 'manager1')) {
    for (const width of [1366, 390]) {
      it(`${who.userCode} at ${width} px: exactly the own entries, each readable`, async () => {
        await withPage(stack, `menu-walk-${who.userCode}-${width}`, (page) => walkMenu(page, stack, who, width), {
          width,
          height: width < 768 ? 844 : 800,
        });
      });
    }
  }
});
