import { Injectable, OnDestroy, inject } from '@angular/core';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Observable, Subject, Subscription, firstValueFrom, from, map, switchMap } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService, AppSessionObject, CommonService, Helpers } from '@core/appservices';
import { base64Encode, randomBytes } from '@core/encryptedstorage/cipher';
import { pageLocation } from '@core/helpers/page-location';
import { InAppBrowserRef } from '@platform/platform.interfaces';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { MICROSOFT_SIGN_IN, SOCIAL_AUTH_CLIENT, SocialSignInUser, provider } from './social-clients';
import { SOCIAL_SETTINGS } from './social.settings';
import { switchText as text } from '@core/helpers/switch-values';

/** The LinkedIn settings of one sign-in. */
export interface LinkedInConfig {
  clientId: string;
  popUp: boolean;
  instance: string;
  redirectUri: string;
  response_type: 'code';
  resourceUri: string;
  apiInstance: string;
  state: string;
  scope: string;
  tokenUrl: string;
}

/** Separator of the three parts of the back end's LinkedIn exchange answer (spelled so). */
export const EXCHANGE_SEPARATOR = 'seprator';
export const LINKEDIN_STATE_MISMATCH = 'The LinkedIn answer does not belong to this sign-in';
const IN_APP_OPTIONS = 'hardwareback=no,location=no,zoom=no';
const UPLOAD_REQUEST = 'com.linkedin.digitalmedia.uploading.MediaUploadHttpRequest';

const LINKEDIN_PATHS = {
  exchange: '/v1/token/oauth/linkedIn',
  createAssets: '/v1/token/linkedIn/createassets',
  uploadAssets: '/v1/token/linkedIn/uploadassets',
  share: '/v1/token/linkedIn/MediaShare',
} as const;
const CERTIFICATE_PREVIEW = 'Admin/Certificate/UserCertificateUrl';

/** The window callback the LinkedIn redirect page calls on the app that opened it. */
export type OAuthResponseCallback = (code: string, error: string, errorDescription: string, state?: string) => void;

/** A value that may come as JSON text (even JSON text of JSON text) or already parsed. */
export function parseAnswer(value: unknown): unknown {
  let current = value;
  for (let i = 0; i < 3 && typeof current === 'string'; i++) {
    try {
      current = JSON.parse(current);
    } catch {
      return current;
    }
  }
  return current;
}

function randomState(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The signed-in LinkedIn user of the three-part exchange answer; null when it cannot be read. */
export function linkedInUserOf(answer: unknown): SocialSignInUser | null {
  const whole = typeof answer === 'string' ? answer : '';
  if (whole === '' || whole.indexOf(EXCHANGE_SEPARATOR) === -1) return null;
  const [profileText, emailText, token] = whole.split(EXCHANGE_SEPARATOR);
  try {
    const profile = JSON.parse(profileText) as {
      id?: unknown;
      localizedFirstName?: unknown;
      localizedLastName?: unknown;
    };
    const mail = JSON.parse(emailText) as { elements?: { 'handle~'?: { emailAddress?: unknown } }[] };
    const firstName = text(profile.localizedFirstName);
    const lastName = text(profile.localizedLastName);
    return {
      id: text(profile.id),
      idToken: text(token),
      name: lastName !== '' ? firstName + ' ' + lastName : firstName,
      email: text(mail.elements?.[0]?.['handle~']?.emailAddress),
      firstName,
      lastName,
      provider: 'LINKEDIN',
      photoUrl: '',
      authToken: '',
      authorizationCode: '',
    };
  } catch {
    return null;
  }
}

/** The share record of an image post. */
export function shareRecord(memberId: string, asset: string, commentary: string, title: string, description: string) {
  return {
    author: 'urn:li:person:' + memberId,
    lifecycleState: 'PUBLISHED',
    specificContent: {
      'com.linkedin.ugc.ShareContent': {
        shareCommentary: { text: commentary },
        shareMediaCategory: 'IMAGE',
        media: [{ status: 'READY', description: { text: description }, media: asset, title: { text: title } }],
      },
    },
    visibility: { 'com.linkedin.ugc.MemberNetworkVisibility': 'PUBLIC' },
  };
}

/** True when the share answer names the post that was created. */
export function isCreatedShare(answer: unknown): boolean {
  const parsed = parseAnswer(answer);
  const id = parsed && typeof parsed === 'object' ? (parsed as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id.startsWith('urn:li:');
}

/**
 * Sign-in with an outside identity and the certificate share on LinkedIn. LinkedIn goes through the
 * back end; the Microsoft, Google and Facebook clients are wired, and no screen starts them.
 */
@Injectable()
export class SocialLoginService implements OnDestroy {
  /** The provider names `signIn` takes. */
  readonly provider = provider;
  user: SocialSignInUser | null = null;
  loggedIn: boolean | undefined = undefined;
  oAuthConfig: LinkedInConfig = {
    clientId: '',
    popUp: true,
    instance: SOCIAL_SETTINGS.linkedIn.authorizeUrl,
    redirectUri: '',
    response_type: 'code',
    resourceUri: '',
    apiInstance: '',
    state: '',
    scope: SOCIAL_SETTINGS.linkedIn.initialScope,
    tokenUrl: SOCIAL_SETTINGS.linkedIn.tokenUrl,
  };
  linkedInClientId = '';

  private readonly _client = inject(SOCIAL_AUTH_CLIENT);
  private readonly _microsoft = inject(MICROSOFT_SIGN_IN);
  private readonly _apiService = inject(ApiService);
  private readonly _browser = inject(IN_APP_BROWSER);
  private readonly _commonService = inject(CommonService);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _bridge = inject(PHONE_BRIDGE);

  /** Each sign-in gets its own outcome: a failure ends that attempt's stream, not the next one's. */
  private response = new Subject<SocialSignInUser>();
  private readonly watches = new Subscription();
  private browserEvents: Subscription | null = null;
  private popup: Window | null = null;

  constructor() {
    this.watches.add(
      this._client.authState.subscribe((user) => {
        if (!user) return;
        this.user = user;
        this.loggedIn = true;
        this.response.next(user);
      }),
    );
    this.watches.add(
      this._microsoft.events.subscribe((event) => {
        if (event.type === 'failure') {
          this.loggedIn = false;
          return;
        }
        const account = this._microsoft.getActiveAccount();
        const name = text(account?.name);
        const user: SocialSignInUser = {
          id: text(account?.idTokenClaims?.sub),
          idToken: text(event.token),
          name,
          email: text(account?.idTokenClaims?.preferred_username),
          firstName: name,
          lastName: '',
          provider: 'MICROSOFT',
          photoUrl: '',
          authToken: text(event.token),
          authorizationCode: '',
        };
        this.user = user;
        this.loggedIn = true;
        this.response.next(user);
      }),
    );
  }

  ngOnDestroy(): void {
    this.watches.unsubscribe();
    this.browserEvents?.unsubscribe();
    this.removeCallback();
  }

  signInWithGoogle(): void {
    this.newAttempt();
    this._client.signIn('GOOGLE').catch((err) => this.fail(err));
  }

  signInWithFB(): void {
    this.newAttempt();
    this._client.signIn('FACEBOOK').catch((err) => this.fail(err));
  }

  async signInWithLinkedIn(): Promise<void> {
    this.newAttempt();
    try {
      this.linkedInClientId = text(
        (await this._appSessionObject.getDomainSetting('txtLinkedInClientID'))[0]?.SwitchValue,
      );
    } catch {
      this.linkedInClientId = '';
    }
    this.initLinkedIn();
    const address = this.getAuthorizeUrl();
    if (this._commonService.isMobile()) {
      await this._bridge.platform.ready();
      this.openInAppBrowser(address);
      return;
    }
    this.installCallback();
    try {
      this.popup = window.open(address, 'abc');
    } catch {
      this.popup = null;
    }
  }

  signInWithMicrosoft(): void {
    this.newAttempt();
    // The library reports the outcome through its notifications.
    this._microsoft.loginPopup().catch(() => (this.loggedIn = false));
  }

  /** Starts the sign-in of that provider; any other name does nothing. The flag has no effect. */
  signIn(providerName: string, flag = true): void {
    void flag;
    switch (providerName) {
      case provider.Google:
        this.signInWithGoogle();
        break;
      case provider.Facebook:
        this.signInWithFB();
        break;
      case provider.LinkedIn:
        void this.signInWithLinkedIn();
        break;
      case provider.Microsoft:
        this.signInWithMicrosoft();
        break;
      default:
        break;
    }
  }

  signOut(): void {
    void this._client.signOut().catch(() => undefined);
  }

  /** The outcome of the current sign-in: one user, or a failure with the provider's description. */
  signInResponse(): Observable<SocialSignInUser> {
    return this.response.asObservable();
  }

  /** The LinkedIn settings, with a fresh `state` for each sign-in. */
  initLinkedIn(): void {
    const redirectUri = this.redirectUri();
    this.oAuthConfig = {
      clientId: this.linkedInClientId,
      popUp: true,
      instance: SOCIAL_SETTINGS.linkedIn.authorizeUrl,
      redirectUri,
      response_type: 'code',
      resourceUri: redirectUri,
      apiInstance: this._apiService.url || environment.apiurl,
      state: randomState(),
      scope: SOCIAL_SETTINGS.linkedIn.scope,
      tokenUrl: SOCIAL_SETTINGS.linkedIn.tokenUrl,
    };
  }

  getAuthorizeUrl(): string {
    const c = this.oAuthConfig;
    return (
      c.instance +
      '?response_type=' +
      c.response_type +
      '&client_id=' +
      c.clientId +
      '&resource=' +
      c.resourceUri +
      '&redirect_uri=' +
      encodeURIComponent(c.redirectUri) +
      '&state=' +
      c.state +
      '&scope=' +
      c.scope
    );
  }

  getTokenObject(code: string) {
    return {
      code,
      client_id: this.oAuthConfig.clientId,
      redirect_uri: this.oAuthConfig.redirectUri,
      grant_type: 'authorization_code',
      adfsTokenUri: this.oAuthConfig.tokenUrl,
      deviceID: this._apiService.DomainID,
    };
  }

  /** The code exchange through the back end. The loader stays on for the caller. */
  autherizeLinkedIn(code: string): void {
    Helpers.setLoading(true);
    const response = this.response;
    this._apiService
      .postExternal<unknown>(this.oAuthConfig.apiInstance + LINKEDIN_PATHS.exchange, this.getTokenObject(code))
      .subscribe({
        next: (answer) => {
          const user = linkedInUserOf(typeof answer === 'string' ? answer : text(answer));
          if (!user) {
            this.fail(new Error('The LinkedIn answer could not be read'), response);
            return;
          }
          this.user = user;
          this.loggedIn = true;
          response.next(user);
        },
        error: (err) => this.fail(err, response),
      });
  }

  createLinkedINAssets(memberId: string, accessToken: string): Observable<string> {
    const body = {
      registerUploadRequest: {
        recipes: ['urn:li:digitalmediaRecipe:feedshare-image'],
        owner: 'urn:li:person:' + memberId,
        serviceRelationships: [{ relationshipType: 'OWNER', identifier: 'urn:li:userGeneratedContent' }],
      },
    };
    return this._apiService.postExternal<string>(
      this.apiInstance() +
        LINKEDIN_PATHS.createAssets +
        '?idToken=' +
        accessToken +
        '&DomainID=' +
        this._apiService.DomainID,
      body,
    );
  }

  uploadfileInLinkedINAssets(
    accessToken: string,
    uploadUrl: string,
    moduleType: string,
    moduleName: string,
    moduleDate: string,
    moduleScore: string,
    userName: string,
    partnerName: string,
  ): Observable<unknown> {
    const query =
      '?uploadURL=' +
      base64Encode(utf8ToBytes(text(uploadUrl))) +
      '&idToken=' +
      accessToken +
      '&DomainID=' +
      this._apiService.DomainID +
      '&moduleType=' +
      moduleType +
      '&moduleName=' +
      moduleName +
      '&moduleDate=' +
      moduleDate +
      '&moduleScore=' +
      moduleScore +
      '&thirdParty=' +
      partnerName +
      '&userName=' +
      userName;
    return this._apiService.postExternal(this.apiInstance() + LINKEDIN_PATHS.uploadAssets + query, null);
  }

  shareOnLinkedIN(
    memberId: string,
    assetAnswer: unknown,
    commentary: string,
    title: string,
    description: string,
  ): Observable<unknown> {
    const registered = parseAnswer(assetAnswer) as { value?: { asset?: unknown } } | null;
    const asset = text(registered?.value?.asset);
    return this._apiService.postExternal(
      this.apiInstance() +
        LINKEDIN_PATHS.share +
        '?idToken=' +
        text(this.user?.idToken) +
        '&DomainID=' +
        this._apiService.DomainID,
      shareRecord(memberId, asset, commentary, title, description),
    );
  }

  /**
   * The whole share for the user signed in with LinkedIn: asset registration, upload, post. Resolves true
   * once the post answer names the created share; rejects with false on any failure (later calls are not made).
   */
  async shareCertificateOnLinkedIN(
    commentary: string,
    title: string,
    description: string,
    moduleType: string,
    moduleName: string,
    moduleDate: string,
    moduleScore: string,
    userName: string,
    partnerName: string,
  ): Promise<true> {
    const user = this.user;
    if (!user || user.provider !== 'LINKEDIN') throw false;
    try {
      const registration = parseAnswer(await firstValueFrom(this.createLinkedINAssets(user.id, user.idToken))) as {
        value?: { asset?: unknown; uploadMechanism?: Record<string, { uploadUrl?: unknown }> };
      } | null;
      const asset = text(registration?.value?.asset);
      const uploadUrl = text(registration?.value?.uploadMechanism?.[UPLOAD_REQUEST]?.uploadUrl);
      if (asset === '' || uploadUrl === '') throw new Error('The asset registration could not be read');
      await firstValueFrom(
        this.uploadfileInLinkedINAssets(
          user.idToken,
          uploadUrl,
          moduleType,
          moduleName,
          moduleDate,
          moduleScore,
          userName,
          partnerName,
        ),
      );
      const posted = await firstValueFrom(this.shareOnLinkedIN(user.id, registration, commentary, title, description));
      // Only an answer naming the created post counts: a refusal can come back as a normal answer.
      if (!isCreatedShare(posted)) throw new Error('The share was not created');
      return true;
    } catch {
      throw false;
    }
  }

  /** The certificate's address for the preview, through the signed client. */
  getcertificateforpreview(
    moduleType: string,
    moduleName: string,
    moduleDate: string,
    moduleScore: string,
    userName: string,
    partnerName: string,
  ): Observable<string> {
    const e = (value: unknown) => encodeURIComponent(text(value));
    const path =
      CERTIFICATE_PREVIEW +
      '?DomainID=' +
      e(this._apiService.DomainID) +
      '&ModuleType=' +
      e(moduleType) +
      '&ModuleName=' +
      e(moduleName) +
      '&ModuleDate=' +
      e(moduleDate) +
      '&ModuleScore=' +
      e(moduleScore) +
      '&UserName=' +
      e(userName) +
      '&ThirdParty=' +
      e(partnerName);
    return this._apiService.get<unknown>(path).pipe(
      switchMap((answer) => from(this._commonService.decryptUrlString(text(parseAnswer(answer))))),
      map((url) => text(url)),
    );
  }

  // ---- helpers ----

  private apiInstance(): string {
    return this.oAuthConfig.apiInstance || this._apiService.url || environment.apiurl;
  }

  private redirectUri(): string {
    const path = SOCIAL_SETTINGS.linkedIn.redirectPath;
    const href = pageLocation.href();
    if (this._commonService.isMobile()) {
      if (href.startsWith('file://')) return joinAddress(environment.appDomainbaseURL, path);
      return joinAddress(pageLocation.origin(), path);
    }
    if (href.indexOf('localhost') !== -1) return SOCIAL_SETTINGS.linkedIn.developmentRedirectUri;
    return joinAddress(pageLocation.origin(), path);
  }

  private newAttempt(): void {
    this.response = new Subject<SocialSignInUser>();
  }

  private fail(error: unknown, response = this.response): void {
    const description = error instanceof Error ? error.message : text(error);
    response.error(new Error(description || 'The sign-in failed'));
  }

  private openInAppBrowser(address: string): void {
    this.browserEvents?.unsubscribe();
    const ref = this._browser.open(address, '_blank', IN_APP_OPTIONS);
    const events = new Subscription();
    events.add(
      ref.loadError$.subscribe(() => {
        try {
          window.alert('Error occured while opening the Linkedin page');
        } catch {
          // no blocking alert in this host
        }
      }),
    );
    events.add(ref.loadStop$.subscribe((event) => this.onInAppPage(ref, event.url)));
    this.browserEvents = events;
  }

  private onInAppPage(ref: InAppBrowserRef, address: string): void {
    if (address.indexOf('/oauth2/authorize') !== -1) return;
    void ref
      .executeScript('localStorage.setItem("response","no");localStorage.setItem("isMObile","yes");')
      .catch(() => undefined);
    const cs = this._commonService;
    const description = cs.getQueryStringValue('error_description', address);
    if (description !== '') {
      this.fail(new Error(description));
      return;
    }
    const code = cs.getQueryStringValue('code', address);
    if (code === '') return;
    if (cs.getQueryStringValue('state', address) !== this.oAuthConfig.state) {
      this.fail(new Error(LINKEDIN_STATE_MISMATCH));
      return;
    }
    ref.close();
    this.autherizeLinkedIn(code);
  }

  /**
   * The callback the redirect page calls on this window with (code, "", "", state) or ("", error,
   * description). A code is used only with the `state` this sign-in sent.
   */
  private installCallback(): void {
    const callback: OAuthResponseCallback = (code, error, errorDescription, state) => {
      try {
        this.popup?.close();
      } catch {
        // a pop-up that is gone needs no closing
      }
      if (text(code) !== '') {
        if (text(state) !== this.oAuthConfig.state || this.oAuthConfig.state === '') {
          this.fail(new Error(LINKEDIN_STATE_MISMATCH));
          return;
        }
        this.autherizeLinkedIn(text(code));
        return;
      }
      if (text(error) !== '') this.fail(new Error(text(errorDescription) || text(error)));
    };
    (window as unknown as { oAuthResponse?: OAuthResponseCallback }).oAuthResponse = callback;
  }

  private removeCallback(): void {
    try {
      delete (window as unknown as { oAuthResponse?: OAuthResponseCallback }).oAuthResponse;
    } catch {
      // nothing installed
    }
  }
}

function joinAddress(base: string, path: string): string {
  return base.endsWith('/') ? base + path : base + '/' + path;
}
