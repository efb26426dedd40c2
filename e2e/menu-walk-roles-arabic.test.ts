// The walk in Arabic of the demo users with menus of their own (the manager, the annual certification's
// signer, the enquiry roles), at 1366 and 390 px: exactly their entries, each readable, with no back-end code
// and no English of the app's own. Screenshots of each area in e2e/artifacts.
import { describe, it } from 'node:test';
import { ROLE_USERS, walkMenu } from './support/menu-walk';
import { useStack, withPage } from './support/page';

const stack = useStack();

describe('the short side menus of the demo in Arabic', () => {
  for (const who of ROLE_USERS) {
    for (const width of [1366, 390]) {
      it(`${who.userCode} at ${width} px: exactly the own entries, each readable, in Arabic words`, async () => {
        await withPage(stack, `menu-walk-ar-${who.userCode}-${width}`, (page) => walkMenu(page, stack, { ...who, language: 'ar' }, width), {
          width,
          height: width < 768 ? 844 : 800,
        });
      });
    }
  }
});
