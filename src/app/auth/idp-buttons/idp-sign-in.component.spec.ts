import { enAppSession } from '@core/appservices';
import { clientServerEncrypt, clientServerKey } from '@core/encryptedstorage/cipher';
import { environment } from '@env/environment';
import {
  DOMAIN_URL,
  Harness,
  HarnessOptions,
  OK_REPLY,
  TENANT_SECRET,
  answerWith,
  openSsoPage,
} from '../sso-frame/testing/sso-harness';
import { IdpButtonsModule } from './idp-buttons.module';
import { ADFS_CLIENT_MISSING, ADFS_HOST_MISSING, IDP_DELAYS, IdpSignInComponent } from './idp-sign-in.component';
import { SAML_POPUP_BLOCKED, SAML_TIMINGS, SAML_UNREADABLE } from './saml-auth.service';

const answerFor = (userCode: string, secret = TENANT_SECRET) =>
  encodeURIComponent(clientServerEncrypt(userCode, secret.slice(0, 16)));

/** A pop-up the test moves through the provider's pages. */
class FakePopup {
  closed = false;
  focused = false;
  /** The page shown; null for a page of another origin, whose address and size cannot be read. */
  address: string | null = 'about:blank';
  constructor(private readonly height = 700) {}
  get outerHeight(): number {
    if (this.address === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
    return this.height;
  }
  get location(): { href: string } {
    const address = this.address;
    return {
      get href(): string {
        if (address === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return address;
      },
    };
  }
  focus(): void {
    this.focused = true;
  }
  close(): void {
    this.closed = true;
  }
}

async function openButtons(
  options: HarnessOptions & { inputs?: Record<string, unknown> } = {},
): Promise<Harness<IdpSignInComponent>> {
  const h = await openSsoPage(IdpButtonsModule, IdpSignInComponent, {
    href: 'http://demo.learn.test:4300/login',
    rules: [
      ['v1/token/sso/login/mobile', answerWith(OK_REPLY)],
      ['v1/DomainSettings/Module', answerWith([{ path: 'index' }])],
    ],
    ...options,
    before: (storage) => {
      // the login page runs after the tenant is stored
      storage.set(enAppSession.DomainObject, JSON.stringify([[]]));
      storage.set(enAppSession.apiSecretKey, TENANT_SECRET);
      storage.set(enAppSession.apiId, 'api-id');
      storage.set(enAppSession.domainUrl, DOMAIN_URL);
      options.before?.(storage);
    },
  });
  const inputs = {
    isSSOEnabled: 'YES',
    isSAMLSSOEnabled: 'YES',
    aDFSButtonName: ['Company'],
    aDFSHostUrls: ['https://adfs.one'],
    sSOAPPIDs: ['client-1'],
    ...options.inputs,
  };
  for (const [name, value] of Object.entries(inputs)) h.fixture.componentRef.setInput(name, value);
  h.fixture.detectChanges();
  return h;
}

describe('IdpSignInComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('ADFS buttons', () => {
    it('shows one button per configured name; a press stores its host and client id and opens the start page', async () => {
      const h = await openButtons({
        inputs: {
          aDFSButtonName: ['One', 'Two'],
          aDFSHostUrls: ['https://adfs.one', 'https://adfs.two'],
          sSOAPPIDs: ['c1', 'c2'],
        },
      });
      const buttons = Array.from(h.fixture.nativeElement.querySelectorAll('.idp-sign-in__adfs')) as HTMLButtonElement[];
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['One', 'Two']);
      buttons[1].click();
      expect(await h.storage.get(enAppSession.adfsHostURL)).toBe('https://adfs.two');
      expect(await h.storage.get(enAppSession.adfsClientID)).toBe('c2');
      expect(h.navigate).toHaveBeenCalledWith('/initiatesso');
    });

    it.each<[string, Record<string, string[]>, string, string | null, string | null]>([
      [
        'a third button with two hosts',
        { aDFSButtonName: ['A', 'B', 'C'], aDFSHostUrls: ['h1', 'h2'], sSOAPPIDs: ['1', '2', '3'] },
        'C',
        ADFS_HOST_MISSING,
        null,
      ],
      [
        'three hosts and two client ids',
        { aDFSButtonName: ['A', 'B', 'C'], aDFSHostUrls: ['h1', 'h2', 'h3'], sSOAPPIDs: ['1', '2'] },
        'C',
        ADFS_CLIENT_MISSING,
        null,
      ],
      [
        'a name listed twice takes the first entry',
        { aDFSButtonName: ['A', 'A'], aDFSHostUrls: ['h1', 'h2'], sSOAPPIDs: ['1', '2'] },
        'A',
        null,
        'h1',
      ],
      ['an empty host does nothing', { aDFSButtonName: ['A'], aDFSHostUrls: [''], sSOAPPIDs: ['1'] }, 'A', null, null],
    ])('%s', async (_what, inputs, press, alertText, storedHost) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const h = await openButtons({ inputs });
      h.page.RedirectToADFSServer(press);
      if (alertText) expect(alert).toHaveBeenCalledWith(alertText);
      else expect(alert).not.toHaveBeenCalled();
      expect(await h.storage.get(enAppSession.adfsHostURL)).toBe(storedHost);
      expect(h.navigate).toHaveBeenCalledTimes(storedHost ? 1 : 0);
    });
  });

  describe('SAML on the web', () => {
    async function runPopup(
      h: Harness<IdpSignInComponent>,
      popup: FakePopup | null,
      pages: (string | null)[],
    ): Promise<void> {
      const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
      h.el<HTMLButtonElement>('#btnSamlSignIn')!.click();
      await h.settle(SAML_TIMINGS.blockCheck);
      expect(open).toHaveBeenCalledWith(
        DOMAIN_URL + '/samlauth/login.aspx',
        'SAML',
        expect.stringContaining('width=700,height=700'),
      );
      for (const address of pages) {
        if (popup) popup.address = address;
        await h.settle(SAML_TIMINGS.poll);
      }
      await h.settle(IDP_DELAYS.afterSession + IDP_DELAYS.beforeLanding);
    }

    it('reads the answer page once the pop-up is back on the site, signs in by the deciphered code and lands', async () => {
      const h = await openButtons();
      const popup = new FakePopup();
      await runPopup(h, popup, [null, null, DOMAIN_URL + '/shareResponse.aspx?encResponse=' + answerFor('learner1')]);
      expect(popup.focused).toBe(true);
      expect(popup.closed).toBe(true);
      const call = h.calls.find((c) => c.address.endsWith('login/mobile'))!;
      expect(call.body).toEqual({ emailID: 'learner1' });
      expect(call.headers?.['Authorization']).toMatch(/^dez /);
      expect(h.navigate).toHaveBeenCalledWith('/');
      expect(h.alerts).toContainEqual({ type: 'success', text: 'login_success', keep: true });
    });

    it('a tenant secret shorter than 16 characters gives no key: the answer cannot be read', async () => {
      const short = 'short-secret';
      const h = await openButtons({ before: (storage) => storage.set(enAppSession.apiSecretKey, short) });
      const padded = encodeURIComponent(clientServerEncrypt('learner1', clientServerKey(short, environment.clientServerKeySuffix)));
      await runPopup(h, new FakePopup(), [DOMAIN_URL + '/shareResponse.aspx?encResponse=' + padded]);
      expect(h.alerts.filter((a) => a.type === 'error').map((a) => a.text)).toEqual([SAML_UNREADABLE]);
      expect(h.calls.some((c) => c.address.endsWith('login/mobile'))).toBe(false);
    });

    it('a pop-up already on the provider at the block check is open, not blocked', async () => {
      const h = await openButtons();
      const popup = new FakePopup();
      popup.address = null;
      await runPopup(h, popup, [null, DOMAIN_URL + '/shareResponse.aspx?encResponse=' + answerFor('learner1')]);
      expect(h.alerts.filter((a) => a.type === 'error')).toEqual([]);
      expect(h.calls.find((c) => c.address.endsWith('login/mobile'))?.body).toEqual({ emailID: 'learner1' });
    });

    it.each<[string, FakePopup | null, (string | null)[], string]>([
      ['a blocked pop-up', null, [], SAML_POPUP_BLOCKED],
      ['a pop-up the blocker left without size', new FakePopup(0), [], SAML_POPUP_BLOCKED],
      ['an answer page without an answer', new FakePopup(), [DOMAIN_URL + '/shareResponse.aspx'], SAML_UNREADABLE],
      [
        'an answer that does not decipher',
        new FakePopup(),
        [DOMAIN_URL + '/shareResponse.aspx?encResponse=AAAA'],
        SAML_UNREADABLE,
      ],
    ])('%s ends with its message and no sign-in', async (_what, popup, pages, message) => {
      const h = await openButtons();
      await runPopup(h, popup, pages);
      expect(h.alerts.filter((a) => a.type === 'error').map((a) => a.text)).toEqual([message]);
      expect(h.calls.some((c) => c.address.endsWith('login/mobile'))).toBe(false);
    });

    it('a pop-up closed by the user ends the attempt without a message', async () => {
      const h = await openButtons();
      const popup = new FakePopup();
      vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
      h.el<HTMLButtonElement>('#btnSamlSignIn')!.click();
      await h.settle(SAML_TIMINGS.blockCheck);
      popup.closed = true;
      await h.settle(SAML_TIMINGS.poll);
      expect(h.alerts).toEqual([]);
      expect(h.calls).toHaveLength(0);
    });

    it.each([
      ['a locked user', { Message: 'You are Locked at Login. Contact Your Reporting Authority.' }, 'USERLOCKED', true],
      ['concurrency', { Message: 'MAXCONCURRENCYREACH' }, 'MAXCONCURRENCYREACH', false],
    ])('%s sees the reply row', async (_what, reply, alert, logged) => {
      const h = await openButtons({ rules: [['v1/token/sso/login/mobile', answerWith(reply)]] });
      await h.page.signInLMS('learner1');
      await h.settle();
      expect(h.alerts.map((a) => a.text)).toEqual([alert]);
      expect(h.logError.mock.calls.length > 0).toBe(logged);
      if (logged)
        expect(h.logError.mock.calls[0].slice(1, 4)).toEqual(['ADFS SSO', 'ADFSTOKEN.component', 'initialize']);
    });

    it.each([
      ['/404', 'LXP', '/home'],
      ['/404', 'Classic', '/index'],
      ['/elearn', 'LXP', '/elearn'],
    ])('a return address %s on a %s tenant lands on %s', async (returnUrl, rbtInterface, target) => {
      const h = await openButtons({ inputs: { returnUrl, rbtInterface } });
      await h.page.signInLMS('learner1');
      await h.settle(IDP_DELAYS.afterSession + IDP_DELAYS.beforeLanding);
      expect(h.navigate).toHaveBeenCalledWith(target);
    });
  });

  describe('SAML on the phone', () => {
    it('reads the answer page in the in-app browser and closes it', async () => {
      const h = await openButtons({ mobile: true });
      h.el<HTMLButtonElement>('#btnSamlSignIn')!.click();
      await h.settle();
      const [win] = h.browsers;
      expect(win.target).toBe('SAML');
      win.load('http://idp.learn.test:4300/api/idp/saml/sso');
      win.load(DOMAIN_URL + '/shareResponse.aspx?encResponse=' + answerFor('learner1'));
      await h.settle(IDP_DELAYS.afterSession + IDP_DELAYS.beforeLanding);
      expect(win.closed).toBe(true);
      expect(h.calls.find((c) => c.address.endsWith('login/mobile'))!.body).toEqual({ emailID: 'learner1' });
    });

    it('an answer page on another site is not read', async () => {
      const h = await openButtons({ mobile: true });
      h.el<HTMLButtonElement>('#btnSamlSignIn')!.click();
      await h.settle();
      h.browsers[0].load('http://evil.test/shareResponse.aspx?encResponse=' + answerFor('admin'));
      await h.settle();
      expect(h.alerts.map((a) => a.text)).toEqual([SAML_UNREADABLE]);
      expect(h.calls).toHaveLength(0);
    });

    it('a session the check refuses leaves the user on the login page', async () => {
      const h = await openButtons({ mobile: true, initUserSession: false });
      await h.page.signInLMS('learner1');
      await h.settle(IDP_DELAYS.afterSession + IDP_DELAYS.beforeLanding);
      expect(h.navigate).not.toHaveBeenCalled();
      expect(h.replace).not.toHaveBeenCalled();
    });
  });
});
