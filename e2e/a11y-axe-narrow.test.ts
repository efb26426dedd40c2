// axe-core's WCAG 2.0/2.1 A and AA and 2.2 AA rules on the screens beyond the menu walks' pages on a 390 px phone screen, signed in
// through the login form as the users who have them; any critical or serious finding fails.
import { describeScreensAt } from './support/a11y-screens';
import { useStack } from './support/page';

describeScreensAt(useStack(), 390, { height: 844, phone: true });
