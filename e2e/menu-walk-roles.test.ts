// The walk of the users with menus of their own, at 1366 and 390 px: the demo's manager and the learner of
// the other tenant kind sign in through the login form, get exactly their entries, and each entry opens a
// readable area. Screenshots of each area in e2e/artifacts.
import { describe, it } from 'node:test';
import { LXP_LEARNER, ROLE_USERS, walkMenu } from './support/menu-walk';
import { useStack, withPage } from './support/page';

const stack = useStack();
const MANAGER = ROLE_USERS.find((u) => u.userCode === 'manager1')!;

describe('the side menu of the manager and of the other tenant kind', () => {
  for (const who of [MANAGER, LXP_LEARNER]) {
    for (const width of [1366, 390]) {
      it(`${who.userCode}${who.host ? ' on ' + who.host : ''} at ${width} px: exactly the own entries, each readable`, async () => {
        await withPage(stack, `menu-walk-${who.userCode}-${width}`, (page) => walkMenu(page, stack, who, width), {
          width,
          height: width < 768 ? 844 : 800,
        });
      });
    }
  }
});
