/*
 * Pins down the pure rules behind the certificate requests and addresses, calling them directly
 * with tables of inputs. The first block covers what is sent to the back end, the second which
 * addresses may be opened and how server paths are shortened.
 */
import { certificateModule, dateOnly, joinedAddress, linkedInShown, onOwnOrigins, shareName, withoutServerFolders } from './certificate-rules';

describe('what the certificate calls are sent', () => {
  // Case matters unevenly: "elearn" and "assessment" match in any case, but "LearningPath" only as
  // spelled. Its other spellings fall through to TMS, where a name is cut at "~".
  it.each([
    ['LMS', 'Leading Teams', 'LMS', 'Leading Teams'],
    ['elearn', 'A~B', 'LMS', 'A~B'],
    ['ELEARN', 'x', 'LMS', 'x'],
    ['AMS', 'Quiz', 'AMS', 'Quiz'],
    ['Assessment', 'Quiz~1', 'AMS', 'Quiz~1'],
    ['LearningPath', 'Path~2', 'LEARNINGPATH', 'Path~2'],
    ['learningpath', 'Path', 'TMS', 'Path'],
    ['LEARNINGPATH', 'Path', 'TMS', 'Path'],
    ['Classroom', 'Safety~Batch 3', 'TMS', 'Safety'],
    ['', 'Fire~Batch~4', 'TMS', 'Fire'],
    [undefined, 'Plain', 'TMS', 'Plain'],
  ])('%s "%s" is asked as %s "%s"', (type, name, sentType, sentName) => {
    expect(certificateModule(type, name)).toEqual({ type: sentType, name: sentName });
  });

  it.each([
    ['12/05/2021 10:30:00', '12/05/2021'],
    ['12/05/2021', '12/05/2021'],
    ['', ''],
    [undefined, ''],
  ])('the date %s is cut to %s', (date, cut) => {
    expect(dateOnly(date)).toBe(cut);
  });

  // A string pattern replaces only its first match, so "&&" keeps its second "&".
  it.each([
    ['Health & Safety & You', 'Health _?_ Safety & You'],
    ['No ampersand', 'No ampersand'],
    ['&&', '_?_&'],
  ])('only the first "&" of %s becomes the placeholder', (name, shared) => {
    expect(shareName(name)).toBe(shared);
  });

  // The whole trimmed value is compared, so "nab" still shows the control although it starts with
  // "na".
  it.each([
    ['', true],
    [undefined, true],
    ['client-1', true],
    ['-', false],
    [' - ', false],
    ['NA', false],
    [' na ', false],
    ['nA', false],
    ['nab', true],
  ])('the LinkedIn client id "%s" shows the share control: %s', (id, shown) => {
    expect(linkedInShown(id)).toBe(shown);
  });
});

describe('the addresses a certificate opens or shows', () => {
  const tenant = 'http://demo.learn.test:4300/';
  const api = 'http://api.learn.test:4300/';

  it.each([
    ['api/elearn/certificate/1.pdf', 'http://demo.learn.test:4300/api/elearn/certificate/1.pdf'],
    // the answer follows the tenant address as it comes: an address of another host stays a path
    ['//evil.test/1.pdf', 'http://demo.learn.test:4300///evil.test/1.pdf'],
  ])('the answer %s opens on the tenant host', (answer, opened) => {
    expect(onOwnOrigins(joinedAddress(tenant, answer), [tenant, api])).toBe(opened);
  });

  // The base is glued on without joinedAddress to test the origin check alone. "@" turns the
  // tenant's host into user information and ".evil.test" extends its name, so both parse to
  // another origin.
  it.each([
    ['@evil.test/x.pdf', 'http://demo.learn.test:4300'],
    ['.evil.test/x.pdf', 'http://demo.learn.test'],
    ['javascript:alert(1)', ''],
    ['https://evil.test/x.pdf', ''],
  ])('the answer %s after %s stays on no allowed host and is refused', (answer, base) => {
    expect(onOwnOrigins(base + answer, [tenant, api])).toBeNull();
  });

  it('joins a tenant address without a closing "/" with one', () => {
    expect(joinedAddress('http://demo.learn.test:4300', 'a.pdf')).toBe('http://demo.learn.test:4300/a.pdf');
    expect(joinedAddress('http://demo.learn.test:4300/', 'a.pdf')).toBe('http://demo.learn.test:4300/a.pdf');
  });

  it('takes the drive and the first folder of each server out of a server path', () => {
    const folders = ['api.test.host', 'api.live.host'];
    // The first "D:" goes, then "\api.live.host\" with both backslashes, leaving the later "D:"
    // untouched.
    expect(withoutServerFolders('D:\\api.live.host\\certs\\D:\\a.png', folders)).toBe('certs\\D:\\a.png');
    expect(api + withoutServerFolders('D:\\api.test.host\\api\\x.svg', folders)).toBe('http://api.learn.test:4300/api\\x.svg');
    // URL parsing treats a backslash in an http address as "/", so the shortened path still
    // resolves.
    expect(new URL(api + 'api\\x.svg').pathname).toBe('/api/x.svg');
    // With `trailing` false the backslash after the folder stays in the result.
    expect(withoutServerFolders('D:\\web.host\\photos\\me.png', ['web.host'], false)).toBe('\\photos\\me.png');
  });
});
