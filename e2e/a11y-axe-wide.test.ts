// axe-core's WCAG 2.1 A and AA rules on the main screens of each area at 1366 px, signed in through the login
// form as the users who have them; any critical or serious finding fails. 390 px: a11y-axe-narrow.test.ts.
import { describeScreensAt } from './support/a11y-screens';
import { useStack } from './support/page';

describeScreensAt(useStack(), 1366, { height: 800 });
