// axe-core's WCAG 2.0/2.1 A and AA and 2.2 AA rules on the screens beyond the menu walks' pages at 1366 px, signed in through the login
// form as the users who have them; any critical or serious finding fails. 390 px: a11y-axe-narrow.test.ts.
import { describeScreensAt } from './support/a11y-screens';
import { useStack } from './support/page';

describeScreensAt(useStack(), 1366, { height: 800 });
