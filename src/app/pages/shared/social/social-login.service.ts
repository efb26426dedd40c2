/*
 * Turns sign-ins of several providers into one stream of users and delegates certificate sharing
 * to `LinkedInShare`. Each sign-in replaces the response stream, so callers start it first and
 * then subscribe through `signInResponse`. LinkedIn runs from settings to authorization address,
 * pop-up, code and back-end exchange; the other providers deliver users through subscriptions made
 * in the constructor. The share reads the signed-in user and the API base back from this service,
 * so it depends on a completed LinkedIn sign-in.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService, AppSessionObject, CommonService, Helpers } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { LINKEDIN_PATHS, type LinkedInConfig, linkedInUserOf, randomState } from './linkedin-answers';
import { LinkedInPopup, type LinkedInPopupOutcome } from './linkedin-popup';
import { LinkedInShare } from './linkedin-share';
import { MICROSOFT_SIGN_IN, SOCIAL_AUTH_CLIENT, SocialSignInUser, provider } from './social-clients';
import { SOCIAL_SETTINGS } from './social.settings';
import { switchText as text } from '@core/helpers/switch-values';

// The wire's readers and the pop-up live beside the service; their names are also the service file's.
export {
  EXCHANGE_SEPARATOR,
  LINKEDIN_STATE_MISMATCH,
  type LinkedInConfig,
  isRefusedShare,
  linkedInUserOf,
  parseAnswer,
  shareRecord,
} from './linkedin-answers';
export type { OAuthResponseCallback } from './linkedin-popup';

/**
 * Sign-in with an outside identity and the certificate share on LinkedIn. LinkedIn goes through the
 * back end; the Microsoft, Google and Facebook clients are wired, and no screen starts them.
 */
@Injectable()
export class SocialLoginService implements OnDestroy {
  /** The provider names `signIn` takes. */
  readonly provider = provider;
  user: SocialSignInUser | null = null;
  /**
   * Undefined until an outcome sets it. A user makes it true; a Microsoft failure makes it false,
   * while `fail` leaves it alone.
   */
  loggedIn: boolean | undefined = undefined;
  /**
   * Starting values only. `initLinkedIn` replaces the whole object at each LinkedIn sign-in, and
   * until then `apiInstance()` has to fall back because the base here is empty.
   */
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
  /**
   * Field initialisers run in order, so this and the share must stay below the injected fields
   * they use.
   */
  private readonly popup = new LinkedInPopup(this._browser);
  /**
   * Passed as functions because both values change after construction: a sign-in sets `user`, and
   * `initLinkedIn` sets the API base.
   */
  private readonly share = new LinkedInShare(this._apiService, this._commonService, {
    user: () => this.user,
    apiInstance: () => this.apiInstance(),
  });

  /** Each sign-in gets its own outcome: a failure ends that attempt's stream, not the next one's. */
  private response = new Subject<SocialSignInUser>();
  /**
   * Collects both constructor subscriptions so that one call ends them on destroy.
   */
  private readonly watches = new Subscription();

  constructor() {
    this.watches.add(
      this._client.authState.subscribe((user) => {
        // Null only means that nobody is signed in at the client. It neither clears the stored
        // user, who may come from another provider, nor reaches subscribers.
        if (!user) return;
        this.user = user;
        this.loggedIn = true;
        this.response.next(user);
      }),
    );
    this.watches.add(
      this._microsoft.events.subscribe((event) => {
        // Only the flag changes; the response stream stays open and emits nothing for this event.
        if (event.type === 'failure') {
          this.loggedIn = false;
          return;
        }
        // The event brings just the token, so the identity is read from the library's active
        // account. Its single name fills both `name` and `firstName`, since there is no separate
        // last name.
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
    this.popup.close();
  }

  signInWithGoogle(): void {
    this.newAttempt();
    // Only a rejection is handled here. A successful user arrives through `authState`, so the
    // resolved value is not used.
    this._client.signIn('GOOGLE').catch((err) => this.fail(err));
  }

  signInWithFB(): void {
    this.newAttempt();
    this._client.signIn('FACEBOOK').catch((err) => this.fail(err));
  }

  async signInWithLinkedIn(): Promise<void> {
    // Runs before the first await, so the new stream exists by the time `signIn` returns and the
    // caller can subscribe at once.
    this.newAttempt();
    try {
      // A missing row or a failed lookup both lead to a sign-in without a configured client id
      // rather than to a rejected promise.
      this.linkedInClientId = text(
        (await this._appSessionObject.getDomainSetting('txtLinkedInClientID'))[0]?.SwitchValue,
      );
    } catch {
      this.linkedInClientId = '';
    }
    // Must follow the client id lookup and precede `getAuthorizeUrl`, which reads the settings and
    // the state created here.
    this.initLinkedIn();
    const address = this.getAuthorizeUrl();
    const outcome: LinkedInPopupOutcome = {
      // Handed over as a function, so the state is read when the redirect comes back, not when the
      // pop-up opens.
      state: () => this.oAuthConfig.state,
      code: (code) => this.autherizeLinkedIn(code),
      fail: (error) => this.fail(error),
    };
    if (this._commonService.isMobile()) {
      // The in-app browser is opened only after the phone platform reports ready.
      await this._bridge.platform.ready();
      this.popup.openInAppBrowser(address, outcome);
      return;
    }
    this.popup.openWindow(address, outcome);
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
    // Returns the stream of the attempt current at this moment. It doesn't replay, so a user
    // emitted before subscribing is missed.
    return this.response.asObservable();
  }

  /** The LinkedIn settings, with a fresh `state` for each sign-in. */
  initLinkedIn(): void {
    // One address serves as both redirect and resource, and the stored copy is used again in the
    // code exchange.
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

  /**
   * Builds the exchange body from the same settings that formed the authorization address. OAuth
   * requires the redirect address to be identical in both requests, so it must not be recomputed
   * here.
   */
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
    // Holds on to this attempt's stream. If another sign-in starts during the exchange,
    // `this.response` is replaced, and a late answer would otherwise reach the wrong subscriber.
    const response = this.response;
    this._apiService
      .postExternal<unknown>(this.oAuthConfig.apiInstance + LINKEDIN_PATHS.exchange, this.getTokenObject(code))
      .subscribe({
        next: (answer) => {
          const user = linkedInUserOf(typeof answer === 'string' ? answer : text(answer));
          // An answer can arrive successfully and still be unreadable; that ends the attempt as a
          // failure and leaves the stored user unchanged.
          if (!user) {
            this.fail(new Error('The LinkedIn answer could not be read'), response);
            return;
          }
          // The user and the flag are set before emitting, so a subscriber that starts a share
          // right away finds them in place.
          this.user = user;
          this.loggedIn = true;
          response.next(user);
        },
        error: (err) => this.fail(err, response),
      });
  }

  createLinkedINAssets(memberId: string, accessToken: string): Observable<string> {
    return this.share.createLinkedINAssets(memberId, accessToken);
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
    // Gathers the separate arguments into the record the share expects; `partnerName` becomes its
    // `thirdParty`.
    return this.share.uploadfileInLinkedINAssets(accessToken, uploadUrl, {
      moduleType,
      moduleName,
      moduleDate,
      moduleScore,
      userName,
      thirdParty: partnerName,
    });
  }

  shareOnLinkedIN(
    memberId: string,
    assetAnswer: unknown,
    commentary: string,
    title: string,
    description: string,
  ): Observable<unknown> {
    return this.share.shareOnLinkedIN(memberId, assetAnswer, commentary, title, description);
  }

  /**
   * The whole share for the user signed in with LinkedIn: asset registration, upload, post. Resolves true
   * once the post is answered, unless the answer is a refusal; rejects with false on any failure (later calls
   * are not made).
   */
  shareCertificateOnLinkedIN(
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
    return this.share.shareCertificate(commentary, title, description, {
      moduleType,
      moduleName,
      moduleDate,
      moduleScore,
      userName,
      thirdParty: partnerName,
    });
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
    return this.share.previewAddress({
      moduleType,
      moduleName,
      moduleDate,
      moduleScore,
      userName,
      thirdParty: partnerName,
    });
  }

  // ---- helpers ----

  private apiInstance(): string {
    // Prefers the base fixed at the last LinkedIn sign-in. Before one it is empty, so the API
    // service's address is used, then the environment's.
    return this.oAuthConfig.apiInstance || this._apiService.url || environment.apiurl;
  }

  private redirectUri(): string {
    const path = SOCIAL_SETTINGS.linkedIn.redirectPath;
    const href = pageLocation.href();
    if (this._commonService.isMobile()) {
      if (href.startsWith('file://')) return joinAddress(environment.appDomainbaseURL, path);
      return joinAddress(pageLocation.origin(), path);
    }
    // Checked after the phone case, so it applies to the web only. Any address containing
    // `localhost` gets the fixed development redirect.
    if (href.indexOf('localhost') !== -1) return SOCIAL_SETTINGS.linkedIn.developmentRedirectUri;
    return joinAddress(pageLocation.origin(), path);
  }

  private newAttempt(): void {
    // The previous stream is neither completed nor failed; its subscribers hear nothing more
    // unless an exchange still running holds on to it.
    this.response = new Subject<SocialSignInUser>();
  }

  /**
   * The default is evaluated at each call, so it means the current attempt; the exchange passes
   * its own stream instead. An error ends a subject for good, which is why each sign-in needs a
   * new one. An empty description is replaced by a general message.
   */
  private fail(error: unknown, response = this.response): void {
    const description = error instanceof Error ? error.message : text(error);
    response.error(new Error(description || 'The sign-in failed'));
  }
}

function joinAddress(base: string, path: string): string {
  return base.endsWith('/') ? base + path : base + '/' + path;
}
