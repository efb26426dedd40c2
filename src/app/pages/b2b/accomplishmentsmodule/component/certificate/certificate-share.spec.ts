/*
 * Drives CertificateShare against a hand-built page host and a fake social service, without an
 * Angular test bed. setup() makes both from a few options and returns the spies together with
 * signedIn() and fail(), which settle the latest sign-in. A test awaits shareOnLinkedIn first, so
 * that the share is already listening, and settles the sign-in afterwards; preview, dialog fields
 * and messages follow from that. The post is tested by calling proceedSharing directly.
 */
import { Subject, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession } from '@core/appservices';
import { SocialLoginService } from '@pages/shared/social/social-login.service';
import { CertificateShare, DEFAULT_USER_IMAGE, PREVIEW_FAILED, SHARE_FAILED, SHARE_POSTED, ShareHost } from './certificate-share';

/**
 * Stands in front of the preview path in the answer; the share has to strip it before it joins the
 * rest to the API base.
 */
const API_FOLDER = 'D:\\api.learn.test\\';

/**
 * Without options the user is signed in, the preview answers with a path, the session has no photo
 * and the post succeeds; each option changes one of these.
 */
function setup(options: { preview?: unknown; previewFails?: boolean; photo?: string; post?: 'ok' | 'fails'; loggedIn?: boolean } = {}) {
  const session: Partial<Record<enAppSession, unknown>> = {
    [enAppSession.full_name]: 'Lena Learner',
    [enAppSession.thirdPartyName]: 'Partner',
    [enAppSession.UserPhoto]: options.photo ?? '',
  };
  const modal = { error: vi.fn(), success: vi.fn() };
  // Each signIn replaces this stream. A Subject replays nothing, so an outcome sent before the
  // share subscribes would be lost.
  let outcome = new Subject<unknown>();
  const social = {
    provider: { LinkedIn: 'LinkedIn' },
    loggedIn: options.loggedIn ?? true,
    signIn: vi.fn(() => (outcome = new Subject<unknown>())),
    // Reads the variable when called, so the share gets the right stream only if it calls signIn
    // first.
    signInResponse: () => outcome.asObservable(),
    getcertificateforpreview: vi.fn(() => (options.previewFails ? throwError(() => new Error('500')) : of(options.preview ?? API_FOLDER + 'api\\elearn\\preview\\p1.svg'))),
    shareCertificateOnLinkedIN: vi.fn(() => (options.post === 'fails' ? Promise.reject(false) : Promise.resolve(true))),
  };
  // The base helper holds just the parts the share reaches, hence the cast; "satisfies" checks the
  // fields while refresh keeps its spy type.
  const host = {
    _base: {
      _appSessionObject: { get: (key: enAppSession) => Promise.resolve(session[key] ?? '') },
      _commonService: { isAppInitialized: () => Promise.resolve() },
      _modalService: modal,
    } as unknown as ComponentBaseHelper,
    lifetime: new Lifetime(),
    domainUrl: 'http://demo.learn.test:4300/',
    certificateURL: '',
    userImage: '',
    shareCommentry: '',
    title: '',
    description: '',
    moduleType: '',
    moduleName: '',
    moduleDate: '',
    moduleScore: '',
    username: '',
    thirdParty: '',
    shareOpen: false,
    refresh: vi.fn(),
  } satisfies ShareHost;
  const share = new CertificateShare(host, social as unknown as SocialLoginService);
  const signedIn = async () => {
    await Promise.resolve();
    outcome.next({ provider: 'LINKEDIN' });
    // A zero timer fires after the pending promise steps, so the photo read inside the dialog step
    // is done before the test looks at the host.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { host, share, social, modal, signedIn, fail: (e: unknown) => outcome.error(e) };
}

describe('the LinkedIn share of a certificate', () => {
  it('previews the certificate from the API host and posts the whole date and the placeholder name', async () => {
    const t = setup();
    await t.share.shareOnLinkedIn('elearn', 'Health & Safety & You', '09/02/2024 10:00:00', '78');
    await t.signedIn();
    expect(t.social.signIn).toHaveBeenCalledWith('LinkedIn');
    // Only the first "&" becomes the placeholder, and the preview gets the date without its time;
    // the post further down gets "09/02/2024 10:00:00".
    expect(t.social.getcertificateforpreview).toHaveBeenCalledWith('elearn', 'Health _?_ Safety & You', '09/02/2024', '78', 'Lena Learner', 'Partner');
    expect(t.host).toMatchObject({
      shareOpen: true,
      certificateURL: new URL('api/elearn/preview/p1.svg', environment.apibaseURL).href,
      shareCommentry: 'I would like to share my achievement of successfully completing course on Health _?_ Safety & You',
      userImage: DEFAULT_USER_IMAGE,
    });
    // Posts what the earlier steps left on the host, so the commentary is now the whole sentence
    // and no longer the bare name.
    await t.share.proceedSharing();
    expect(t.social.shareCertificateOnLinkedIN).toHaveBeenCalledWith(
      t.host.shareCommentry,
      'Health _?_ Safety & You',
      'Health _?_ Safety & You',
      'elearn',
      'Health _?_ Safety & You',
      '09/02/2024 10:00:00',
      '78',
      'Lena Learner',
      'Partner',
    );
    expect(t.modal.success).toHaveBeenCalledWith(SHARE_POSTED);
  });

  it('shows the learner\'s picture without the web server\'s folders', async () => {
    // The photo path mixes both slashes: the server folder goes, while the backslash after it and
    // the later slash stay as they are.
    const t = setup({ photo: 'D:\\demo.learn.test\\photos/me.png' });
    await t.share.shareOnLinkedIn('LMS', 'A', '01/01/2024', '1');
    await t.signedIn();
    expect(t.host.userImage).toBe('\\photos/me.png');
  });

  // An empty answer is a request that succeeded with nothing to show; it has to end like a failed
  // one, with the dialog closed.
  it.each([
    ['an empty answer', { preview: '' }],
    ['a failed request', { previewFails: true }],
  ])('says it cannot make the certificate for %s', async (_n, options) => {
    const t = setup(options);
    await t.share.shareOnLinkedIn('LMS', 'A', '01/01/2024', '1');
    await t.signedIn();
    expect(t.modal.error).toHaveBeenCalledWith(PREVIEW_FAILED);
    expect(t.host.shareOpen).toBe(false);
  });

  it('shows the sign-in\'s error, and goes no further for a user that is not signed in', async () => {
    const t = setup();
    await t.share.shareOnLinkedIn('LMS', 'A', '01/01/2024', '1');
    await Promise.resolve();
    t.fail(new Error('user_cancelled_login'));
    expect(t.modal.error).toHaveBeenCalledWith('user_cancelled_login');
    // Here the sign-in stream does deliver a value, but loggedIn is false, and that flag decides
    // whether a preview is asked for.
    const out = setup({ loggedIn: false });
    await out.share.shareOnLinkedIn('LMS', 'A', '01/01/2024', '1');
    await out.signedIn();
    expect(out.social.getcertificateforpreview).not.toHaveBeenCalled();
  });

  it('says so when the post fails', async () => {
    const t = setup({ post: 'fails' });
    await t.share.proceedSharing();
    expect(t.modal.error).toHaveBeenCalledWith(SHARE_FAILED);
    expect(t.modal.success).not.toHaveBeenCalled();
  });
});
