/*
 * Pins the page identifiers of LoggingEvent as text: their number per prefix, and that each value
 * equals its field name, apart from four that end in a blank. Values are compared character by
 * character, so a tidied spelling or a trimmed blank fails here.
 */
import { PG_B2B_USER_LOGIN } from './login-page-id';
import { LoggingEvent } from './loggingevent';

const fields = Object.entries(LoggingEvent) as [string, string][];

const withTrailingBlank = [
  'PG_B2B_USER_NOTICICATION',
  'PG_B2B_USER_RECOMMENDATIO_TEAMBADGES',
  'PG_B2C_USER_HOME_SLIDER',
  'PG_B2C_USER_HOME_TEAMACHIVEMENTS',
];

describe('LoggingEvent', () => {
  it('holds 142 identifiers: 72 b2b learner, 50 b2c learner, 20 administrative pages', () => {
    const count = (prefix: string) => fields.filter(([name]) => name.startsWith(prefix)).length;
    // 72 + 50 + 20 = 142, so an identifier under any other prefix would break the total.
    expect(fields.length).toBe(142);
    expect(count('PG_B2B_USER_')).toBe(72);
    expect(count('PG_B2C_USER_')).toBe(50);
    expect(count('PG_ADMIN_')).toBe(20);
  });

  it.each(withTrailingBlank)('%s is sent with one trailing blank', (name) => {
    expect((LoggingEvent as unknown as Record<string, string>)[name]).toBe(name + ' ');
  });

  it('gives every other identifier exactly its own name', () => {
    // The four blank-ended names are skipped here because the test above covers them; a failure
    // lists the differing pairs.
    const differing = fields.filter(([name, value]) => !withTrailingBlank.includes(name) && value !== name);
    expect(differing).toEqual([]);
    expect(LoggingEvent.PG_B2B_USER_LOGIN).toBe('PG_B2B_USER_LOGIN');
    // the sign-in page's own copy, kept apart so that page need not load the whole list
    expect(PG_B2B_USER_LOGIN).toBe(LoggingEvent.PG_B2B_USER_LOGIN);
    expect(LoggingEvent.PG_B2B_USER_HOME_SLIDER).toBe('PG_B2B_USER_HOME_SLIDER');
  });

  it('keeps the spellings the back end knows', () => {
    expect(LoggingEvent.PG_B2B_USER_RECOMMENDATIO_INDEX).toBe('PG_B2B_USER_RECOMMENDATIO_INDEX');
    expect(LoggingEvent.PG_B2B_USER_TERMSANDCONDTIONS).toBe('PG_B2B_USER_TERMSANDCONDTIONS');
    expect(LoggingEvent.PG_B2C_USER_TERMSANDCONDITON).toBe('PG_B2C_USER_TERMSANDCONDITON');
    expect(fields.map(([name]) => name)).not.toContain('PG_B2B_USER_NOTIFICATION');
  });
});
