/**
 * The sign-in page's id in the page-session trail, apart from the full list (`LoggingEvent`), which the
 * sign-in page does not otherwise need before its first tap.
 */
export const PG_B2B_USER_LOGIN = 'PG_B2B_USER_LOGIN';
