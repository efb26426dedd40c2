/*
 * Builds enciphered launch queries the way the app would and reads them back through readLaunch,
 * covering accepted launches as well as each reason for refusal. Further groups take the one-time
 * key out of fake windows and compare the page's signature with one put together from the shared
 * signing functions. The query builder and the pass phrase at the top serve the payload tests,
 * while the key tests use the environment's own pass phrase.
 */
import { encrypt } from '@core/encryptedstorage/cipher';
import { payloadText, type LaunchPayload } from '@pages/shared/services/courselaunch/launch-payload';
import { baseEnvironment } from '@env/environment.shared';
import { handOverLaunchSecret } from '@pages/shared/services/courselaunch/launch-secret';
import { couponCode, launchSecret, learningPathContext, microlearningAddresses, readLaunch } from './launch';
import { pageAuthorization } from './requests';
import { hmacBase64, md5Base64, signingMessage } from '@core/api/signing';

const PASS = 'Test#Phrase!14';
const OWN = 'http://demo.learn.test:4300';

/**
 * The overrides are spread last, so a test names only the fields it cares about. The form decides
 * how payloadText lays the fields out: "step" is the launch of a learning-path step.
 */
function query(over: Partial<LaunchPayload>, form: 'course' | 'step' = 'course'): string {
  const payload: LaunchPayload = {
    userAccountId: '1002',
    studentName: 'Lena',
    courseId: '77',
    userCode: 'learner1',
    apiSecretKey: '',
    apiId: 'id',
    apiUrl: 'http://api.learn.test:4300/api',
    unused: '',
    contentAddress: OWN + '/coursecontent/c1/index.html',
    courseType: 'SCORM Course',
    domainId: '101',
    host: 'web',
    sessionTimeSendByCourse: '',
    timeValue: '00:10:00',
    learningPathContext: '12',
    couponCode: 'C1',
    ...over,
  };
  return 't=1&data=' + encrypt(payloadText(payload, form), PASS);
}

describe('learning-path context and coupon', () => {
  it.each([
    ['12', null, '12'],
    ['12,14', null, '12,14'],
    ['null', '33', '33'],
    ['undefined', null, ''],
    [undefined, '33', '33'],
    ['null', 'null', ''],
    ['00:10:00', null, ''],
  ])('field %j with stored %j gives %j', (field, stored, expected) => {
    // The stored value is used only when the field is missing or spells "undefined" or "null", and
    // it is filtered in the same way: "null" with stored "null" gives "". A time such as
    // "00:10:00" counts as present, so it does not fall back to the stored value.
    expect(learningPathContext(field, stored)).toBe(expected);
  });

  it.each([
    ['C1', 'C1'],
    ['undefined', ''],
    ['null', ''],
    [undefined, ''],
  ])('coupon %j gives %j', (field, expected) => {
    expect(couponCode(field)).toBe(expected);
  });

  it('a step launch has no coupon and its learning path as context', () => {
    // The stored id "99" is passed on purpose: the payload's "55" has to win over it.
    const read = readLaunch(query({ learningPathContext: '55' }, 'step'), PASS, OWN, '99');
    expect(read.ok && [read.launch.couponCode, read.launch.learningPathContext]).toEqual(['', '55']);
  });
});

describe('reading the launch', () => {
  it.each([
    ['t=1', 'no launch payload'],
    ['t=1&data=AAAA', 'no launch payload'],
    [query({ contentAddress: OWN + '/coursecontent/nullish/index.html' }), 'no content address'],
    [query({ contentAddress: 'javascript:alert(1)' }), 'content address refused'],
    [query({ contentAddress: 'data:text/html,hi' }), 'content address refused'],
    [query({ contentAddress: 'http://elsewhere.test/c/index.html' }), 'content address refused'],
    [query({ contentAddress: 'https://elsewhere.test/c/index.html' }), 'content address refused'],
    [query({ contentAddress: '//elsewhere.test/c/index.html' }), 'content address refused'],
    [query({ contentAddress: 'JaVaScRiPt:alert(1)' }), 'content address refused'],
  ])('%s is refused: %s', (q, reason) => {
    // A refusal carries only its reason, and the page chooses between closing and showing a
    // message by that text, so the wording is part of the contract.
    expect(readLaunch(q, PASS, OWN, null)).toEqual({ ok: false, reason });
  });

  it('points a microlearning course at the content host engine', () => {
    const read = readLaunch(query({ courseType: 'Microlearning Course', contentAddress: OWN + '/Courses/C1/index.html' }), PASS, OWN, null);
    expect(read.ok && [read.launch.frameAddress, read.launch.resolvePath]).toEqual([OWN + '/Engines/index.html', OWN + '/Courses/C1/']);
    // The host is the first three parts split at "/", here "https:", "" and "h"; the folder runs
    // up to and including the last slash.
    expect(microlearningAddresses('https://h/a/b.html')).toEqual({ engine: 'https://h/Engines/index.html', resolvePath: 'https://h/a/' });
  });
});

describe('the handed-over key', () => {
  // A Map behind the three Storage methods that the hand-over and the reading use; a missing key
  // gives null, as in a real Storage.
  function store(): Storage {
    const m = new Map<string, string>();
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) } as Storage;
  }
  const pass = baseEnvironment.storagePassPhrase;

  it.each([
    ['a new window, with its copy of the opener\'s storage', true],
    ['a window still open from an earlier launch, navigated by the app', false],
  ])('%s reads the key once and takes it out of both windows', (_name, copied) => {
    const app = store();
    const own = store();
    handOverLaunchSecret(app, 'k-1', pass);
    // A new window starts with a copy of its opener's session storage, so the key lies in both
    // stores; in the other case it can only come from the opener.
    if (copied) handOverLaunchSecret(own, 'k-1', pass);
    const win = { sessionStorage: own, opener: { sessionStorage: app } } as unknown as Window;
    expect(launchSecret(win)).toBe('k-1');
    expect([app.getItem('courseLaunchSecret'), own.getItem('courseLaunchSecret')]).toEqual([null, null]);
    // The second read finds both stores emptied and gives "", so a key serves one reading.
    expect(launchSecret(win)).toBe('');
  });

  it('reads nothing from an opener it may not read', () => {
    // The getter throws as a blocked opener would, and launchSecret has to catch that and carry on
    // with the page's own store.
    const win = { sessionStorage: store(), get opener(): never { throw new Error('blocked'); } } as unknown as Window;
    expect(launchSecret(win)).toBe('');
  });
});

describe('page signature', () => {
  it('is the app signature without nonce and password, in six fields', () => {
    const signer = { userCode: 'learner1', domainId: '101', apiId: 'id', secretKey: 'key' };
    const url = 'http://api.learn.test:4300/api/v1/Scorm/UserKeyValues';
    const value = pageAuthorization(signer, 'post', url, '{"a":1}', '1700000000');
    // Four characters are the scheme "dez " with its blank. Base64 contains no colon, so splitting
    // at ":" cannot cut through the hash or the signature.
    const fields = value.slice(4).split(':');
    expect(value.startsWith('dez ')).toBe(true);
    expect(fields).toHaveLength(6);
    // The method was passed in as "post" but is signed in upper case; the two empty arguments
    // stand for the password and the nonce.
    const raw = signingMessage('learner1', '', '101', 'id', 'POST', url, '1700000000', '');
    expect(raw.endsWith('1700000000')).toBe(true);
    expect(fields).toEqual(['learner1', '101', 'id', hmacBase64(raw, 'key'), '1700000000', md5Base64('{"a":1}')]);
    // Without a body the sixth field stays empty but its colon remains, so the count of fields
    // does not change.
    expect(pageAuthorization(signer, 'POST', url, null, '1').split(':')[5]).toBe('');
  });
});
