/*
 * Follows a launch from its field record to the address a course page reads: the fields become one
 * text, are enciphered into the `data` query value and are read back, while the API secret goes
 * separately through session storage. The other groups cover what surrounds that path: which
 * addresses a frame may show, which tracking records may be sent, and how the time value and the
 * content address are derived. The storage cases run on a Map instead of the browser's store.
 */
import { checkedFrameAddress } from './address-check';
import { isSendableRecord } from './exchange-keys';
import { handOverLaunchSecret, launchSecretScript, readLaunchSecret } from './launch-secret';
import {
  contentAddress,
  courseTimeValue,
  decipherPayload,
  durationText,
  encipherPayload,
  LAUNCH_FIELDS,
  launchPageAddress,
  payloadCipherFromQuery,
  payloadFromText,
  payloadText,
  type LaunchPayload,
} from './launch-payload';

const PASS = 'Test#Phrase!14';

/**
 * The values include characters that the encoding has to carry: `|` next to the `||` separator,
 * `&`, `ä` and a nested query. `apiSecretKey` and `unused` are filled in so that the tests can see
 * them left out.
 */
const payload: LaunchPayload = {
  userAccountId: '1002',
  studentName: 'Lena Lärner & Co',
  courseId: '77',
  userCode: 'learner1',
  apiSecretKey: 'must-not-travel',
  apiId: 'id-1',
  apiUrl: 'http://api.learn.test:4300/api',
  unused: 'ignored',
  contentAddress: 'http://demo.learn.test:4300/coursecontent/c1/index.html?a=1&b=2',
  courseType: 'SCORM Course',
  domainId: '101',
  host: 'web',
  sessionTimeSendByCourse: '1',
  timeValue: '01:01:00',
  learningPathContext: 'null',
  couponCode: 'SAVE|10',
};

describe('launch payload text', () => {
  const fields = payloadText(payload).split('||');

  // The text carries no field names, so a field is known only by its position. One case per field
  // makes a shifted or reordered list report the exact names affected.
  it.each(LAUNCH_FIELDS.map((name, i) => [i, name] as const))('field %i (%s) is in its place, URI-encoded', (i, name) => {
    const expected = name === 'apiSecretKey' || name === 'unused' ? '' : encodeURIComponent(payload[name]);
    expect(fields[i]).toBe(expected);
  });

  it('ends every field of a course launch with "||" and never carries the secret key', () => {
    const text = payloadText(payload);
    expect(text.endsWith('||')).toBe(true);
    // Sixteen fields, each closed by `||`, split into seventeen parts, and the last one is empty.
    expect(fields).toHaveLength(17);
    expect(fields[16]).toBe('');
    expect(text).not.toContain('must-not-travel');
  });

  it('writes fields 0 to 14 for a learning-path step, the last without separator', () => {
    const text = payloadText(payload, 'step');
    expect(text.split('||')).toHaveLength(15);
    expect(text.endsWith('||')).toBe(false);
    const read = payloadFromText(text);
    expect(read.learningPathContext).toBe('null');
    // A step stops at field 14, and the absent coupon code is read back as the text "undefined",
    // so a comparison with "" would not notice that it is missing.
    expect(read.couponCode).toBe('undefined');
  });

  it('enciphers into an address value and reads back every field', () => {
    const address = launchPageAddress('assets/SCORM/Launch.html', encipherPayload(payloadText(payload), PASS), 1700000000000);
    // The pattern leaves no room for `+` or `/`, which ordinary Base64 can contain; a bare `+` in
    // a query may be read as a space and spoil the cipher text.
    expect(address).toMatch(/^assets\/SCORM\/Launch\.html\?t=1700000000000&data=[A-Za-z0-9=]+$/);
    const query = address.split('?')[1]!;
    const read = payloadFromText(decipherPayload(payloadCipherFromQuery(query), PASS));
    // The two fields that are written empty keep their places and come back as "", so the fields
    // after them do not shift.
    expect(read).toEqual({ ...payload, apiSecretKey: '', unused: '' });
  });

  it('survives a lost trailing "=" and refuses text under another pass phrase', () => {
    let cipher = '';
    // find a cipher text with padding to drop
    for (let i = 0; i < 20 && !cipher.endsWith('='); i++) cipher = encipherPayload(payloadText(payload), PASS);
    // Guards the test itself: without padding, the `replace` below would change nothing and the
    // case would prove nothing.
    expect(cipher.endsWith('=')).toBe(true);
    expect(decipherPayload(cipher.replace(/=+$/, ''), PASS)).toBe(payloadText(payload));
    // Another pass phrase and malformed text both answer "" instead of throwing, so a caller can
    // test for the empty text.
    expect(decipherPayload(cipher, 'Another#Phrase')).toBe('');
    expect(decipherPayload('not base64 !', PASS)).toBe('');
    expect(payloadCipherFromQuery('t=1&x=2')).toBe('');
  });
});

describe('time value', () => {
  // Hours are not wrapped into days: 1500 minutes are 25 full hours and read `25:00:00`. Minutes
  // given as text count like numbers.
  it.each([
    [61, '01:01:00'],
    [0, '00:00:00'],
    [10, '00:10:00'],
    [1500, '25:00:00'],
    ['7', '00:07:00'],
  ])('%s minutes read %s', (minutes, expected) => {
    expect(durationText(minutes)).toBe(expected);
  });

  it('is the viewing time for Vimeo content, the duration otherwise', () => {
    // Both calls pass the same 312 and 10; the address alone decides. The viewing time is returned
    // as plain text, without the hours and minutes form.
    expect(courseTimeValue('https://player.vimeo.com/video/1', 312, 10)).toBe('312');
    expect(courseTimeValue('https://media.example/v.mp4', 312, 10)).toBe('00:10:00');
  });
});

describe('frame address check', () => {
  const own = 'http://demo.learn.test:4300';
  // The own origin covers scheme, host and port, so the https form of the same host and port is
  // refused. Parsing trims the leading space and lowercases the scheme, so ` JavaScript:` gains
  // nothing from its spelling. The outside services pass over https only, hence the two YouTube
  // rows with different results.
  it.each([
    ['https://cdn.example/c/index.html', null],
    ['//cdn.example/c/index.html', null],
    ['JaVaScRiPt:alert(1)', null],
    ['https://www.youtube.com/embed/M7lc1UVf-VE', 'https://www.youtube.com/embed/M7lc1UVf-VE'],
    ['http://www.youtube.com/embed/M7lc1UVf-VE', null],
    ['https://docviewer.learn.test/viewer?url=x', 'https://docviewer.learn.test/viewer?url=x'],
    ['https://demo.learn.test:4300/c/index.html', null],
    ['http://demo.learn.test:4300/coursecontent/c/index.html', 'http://demo.learn.test:4300/coursecontent/c/index.html'],
    ['/coursecontent/c/index.html', 'http://demo.learn.test:4300/coursecontent/c/index.html'],
    ['http://other.learn.test:4300/c/index.html', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['blob:http://demo.learn.test:4300/abc', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (address, expected) => {
    expect(checkedFrameAddress(address, own)).toBe(expected);
  });

  it('admits the content hosts it is given, over http or https', () => {
    const hosts = ['http://api.learn.test:4300/api', 'media.learn.test'];
    expect(checkedFrameAddress('http://api.learn.test:4300/api/media/a.pdf', own, false, hosts)).toBe('http://api.learn.test:4300/api/media/a.pdf');
    expect(checkedFrameAddress('https://MEDIA.learn.test/v.mp4', own, false, hosts)).toBe('https://media.learn.test/v.mp4');
    // The port belongs to the compared host: this address has the default port, while the list
    // names `api.learn.test:4300`.
    expect(checkedFrameAddress('https://api.learn.test/x', own, false, hosts)).toBeNull();
    // The scheme is judged before any host, so a listed host name later in the text does not help.
    expect(checkedFrameAddress('javascript:alert(1)//api.learn.test:4300', own, false, hosts)).toBeNull();
  });

  it('admits blob addresses of the own origin only when asked', () => {
    expect(checkedFrameAddress('blob:http://demo.learn.test:4300/abc', own, true)).toBe('blob:http://demo.learn.test:4300/abc');
    expect(checkedFrameAddress('blob:http://other.test/abc', own, true)).toBeNull();
  });
});

describe('launch secret hand-over', () => {
  it('reads back what the launcher wrote, and nothing from a foreign value', () => {
    const store = new Map<string, string>();
    const api = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    };
    expect(readLaunchSecret(api, PASS)).toBe('');
    handOverLaunchSecret(api, 'secret+/=', PASS);
    // The stored value must not show the secret in plain text, since anything that can read the
    // session storage sees it.
    expect([...store.values()][0]).not.toContain('secret');
    expect(readLaunchSecret(api, PASS)).toBe('secret+/=');
    expect(readLaunchSecret(api, 'Other#Phrase!1')).toBe('');
  });

  it('gives a phone launcher the same hand-over as a script', () => {
    const store = new Map<string, string>();
    const sessionStorage = { setItem: (k: string, v: string) => void store.set(k, v) };
    // Passing the fake store as the parameter `sessionStorage` makes the generated script write
    // into the map. The quote, the backslash and `</script>` in the secret would each break a
    // script that inserted them unescaped.
    new Function('sessionStorage', launchSecretScript('k"ey\\</script>', PASS))(sessionStorage);
    expect(readLaunchSecret({ getItem: (k) => store.get(k) ?? null }, PASS)).toBe('k"ey\\</script>');
  });
});

describe('sendable record', () => {
  // Numeric text counts like a number, so "5001" passes and "0" fails like 0. "abc" and a missing
  // id both convert to NaN and are refused.
  it.each([
    [{ communicationid: 5001 }, true],
    [{ communicationid: '5001' }, true],
    [{ communicationid: 0 }, false],
    [{ communicationid: '0' }, false],
    [{ communicationid: '' }, false],
    [{ communicationid: 'abc' }, false],
    [{}, false],
    [null, false],
  ])('%j -> %s', (record, expected) => {
    expect(isSendableRecord(record)).toBe(expected);
  });
});

describe('content address', () => {
  const base = { domainUrl: 'https://demo.example/', startFile: 'index.html', domainProtoCol: 'https://' };
  it.each([
    ['SCORM Course', 'Courses/C1', 'course', 'https://demo.example/Courses/C1/index.html'],
    ['Microlearning Course', 'Micro/M1', 'step', 'https://demo.example/Micro/M1/index.html'],
    ['Video Course', 'media.example/v.mp4', 'course', 'https://media.example/v.mp4'],
    ['Audio Course', 'http://media.example/a.mp3', 'course', 'http://media.example/a.mp3'],
    ['Video Course', 'https://player.vimeo.com/video/12', 'course', 'https://player.vimeo.com/video/12'],
    ['Single File Course', 'https://https://files.example/f.pdf', 'course', 'https://files.example/f.pdf'],
    ['Single File Course', 'https://https://files.example/f.pdf', 'step', 'https://https://files.example/f.pdf'],
    ['You Tube Course', 'https://www.youtube.com/watch?v=abc123', 'course', 'https://www.youtube.com/embed/abc123'],
    ['You Tube Course', 'https://www.youtube.com/embed/abc123', 'course', 'https://www.youtube.com/embed/abc123'],
  ] as const)('%s from %s (%s) -> %s', (courseType, launchURL, form, expected) => {
    expect(contentAddress({ ...base, courseType, launchURL }, form)).toBe(expected);
  });
});
