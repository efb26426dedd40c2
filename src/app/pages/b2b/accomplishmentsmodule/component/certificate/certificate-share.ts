// The LinkedIn share of one certificate: sign-in, the preview picture, then the post.
import { first } from 'rxjs';
import { environment } from '@env/environment';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { SocialLoginService } from '@pages/shared/social/social-login.service';
import { dateOnly, onOwnOrigins, shareName, withoutServerFolders } from './certificate-rules';

/**
 * The trailing blank matters: the module name is appended directly.
 */
export const SHARE_COMMENTARY = 'I would like to share my achievement of successfully completing course on ';
export const DEFAULT_USER_IMAGE = 'assets/app/media/img/user_icon.svg';
export const SHARE_POSTED = 'Certificate successfully posted on LinkedIN';
export const SHARE_FAILED = 'An error occured while processing the certificate post request';
export const PREVIEW_FAILED = 'Unable to create the certificate';

/** The page fields the share fills and reads. */
export interface ShareHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  /**
   * Besides the API's origin, the one origin a preview picture may come from.
   */
  domainUrl: string;
  certificateURL: string;
  userImage: string;
  /**
   * Holds the bare module name from the sign-in on, and the full sentence once a preview is
   * accepted.
   */
  shareCommentry: string;
  title: string;
  description: string;
  moduleType: string;
  moduleName: string;
  /**
   * Kept as handed over, time included; only the preview request shortens it.
   */
  moduleDate: string;
  moduleScore: string;
  username: string;
  thirdParty: string;
  /** The share dialog. */
  shareOpen: boolean;
  /** The fields changed outside a view event. */
  refresh(): void;
}

/**
 * Keeps no progress of its own: each step leaves its values on the host for the next. The sign-in
 * fills the fields, the preview reads them and proceedSharing posts them, so a second share on the
 * same host overwrites the values of the first.
 */
export class CertificateShare {
  constructor(
    private readonly host: ShareHost,
    private readonly social: SocialLoginService,
  ) {}

  /**
   * A failed read, null and undefined all come back as "", so callers need to test for the empty
   * string only.
   */
  private async read(key: enAppSession): Promise<string> {
    const v = await this.host._base._appSessionObject.get(key).catch(() => '');
    return v === null || v === undefined ? '' : String(v);
  }

  async shareOnLinkedIn(moduleType: unknown, moduleName: unknown, date: unknown, score: unknown): Promise<void> {
    const name = shareName(moduleName);
    const fullName = await this.read(enAppSession.full_name);
    const partner = await this.read(enAppSession.thirdPartyName);
    // The cleaned name serves as commentary, title, description and module name alike; the
    // commentary is replaced once the preview is there.
    await this.linkedInSignIn(name, name, name, String(moduleType ?? ''), name, String(date ?? ''), String(score ?? ''), fullName, partner);
  }

  async linkedInSignIn(
    commentary: string,
    title: string,
    description: string,
    moduleType: string,
    moduleName: string,
    moduleDate: string,
    moduleScore: string,
    userName: string,
    partner: string,
  ): Promise<void> {
    const host = this.host;
    Object.assign(host, { shareCommentry: commentary, title, description, moduleType, moduleName, moduleDate, moduleScore, username: userName, thirdParty: partner });
    await host._base._commonService.isAppInitialized();
    // The page may have been left during the wait; without this check a sign-in would start for a
    // page that is gone.
    if (host.lifetime.isEnded) return;
    // each sign-in has its own outcome stream, which replays nothing: listen right after starting it
    this.social.signIn(this.social.provider.LinkedIn);
    // first() ends the subscription after one outcome, so one sign-in asks for at most one
    // preview. A stream that completes without a value makes first() raise an error, which lands
    // in the error handler below.
    host.lifetime.subscribe(
      this.social.signInResponse().pipe(first()),
      () => {
        // The emitted value is ignored; the service's flag decides, and a user who is not signed
        // in gets no preview.
        if (this.social.loggedIn) this.preview();
      },
      (error) => {
        Helpers.setLoading(false);
        host._base._modalService.error(error instanceof Error ? error.message : String(error ?? ''));
      },
    );
  }

  private preview(): void {
    const host = this.host;
    host.lifetime.subscribe(
      this.social.getcertificateforpreview(host.moduleType, host.moduleName, dateOnly(host.moduleDate), host.moduleScore, host.username, host.thirdParty),
      (answer) => void this.showDialog(answer),
      (error) => this.previewFailed(error),
    );
  }

  private async showDialog(answer: unknown): Promise<void> {
    const host = this.host;
    // An answer that is not text counts as blank, and a blank one is reported as a failed preview;
    // otherwise the address below would be the bare API base.
    const path = typeof answer === 'string' ? answer.trim() : '';
    if (path === '') {
      this.previewFailed(new Error('The certificate preview has no address'));
      return;
    }
    // The answer is a file path on the server. With its folder part cut off, a path ending in
    // api\elearn\preview\p1.svg is joined to the API base and can be loaded by the browser.
    const address = environment.apibaseURL + withoutServerFolders(path, environment.serverFolders.api);
    // the picture is shown in the page: only from the API's or the tenant's own host
    const preview = onOwnOrigins(address, [environment.apibaseURL, host.domainUrl]);
    // Null means neither origin matched. Returning here leaves certificateURL untouched and the
    // dialog closed.
    if (preview === null) {
      this.previewFailed(new Error('Certificate preview refused: ' + address));
      return;
    }
    host.certificateURL = preview;
    host.shareCommentry = SHARE_COMMENTARY + host.moduleName;
    // Read before the dialog opens, so the dialog does not first appear without a picture.
    const photo = await this.read(enAppSession.UserPhoto);
    host.userImage = photo !== '' ? withoutServerFolders(photo, environment.serverFolders.web, false) : DEFAULT_USER_IMAGE;
    Helpers.setLoading(false);
    host.shareOpen = true;
    // Comes last, when all fields are set: the await above means these changes no longer belong to
    // a view event.
    host.refresh();
  }

  /**
   * Failed requests and unusable answers both end here. The user sees one fixed message, and the
   * particular cause goes to the console.
   */
  private previewFailed(error: unknown): void {
    Helpers.setLoading(false);
    this.host._base._modalService.error(PREVIEW_FAILED);
    console.error('The certificate preview could not be made', error);
  }

  /**
   * Needs the host fields of a finished preview, because it posts them exactly as they stand.
   */
  async proceedSharing(): Promise<void> {
    const h = this.host;
    Helpers.setLoading(true);
    try {
      await this.social.shareCertificateOnLinkedIN(h.shareCommentry, h.title, h.description, h.moduleType, h.moduleName, h.moduleDate, h.moduleScore, h.username, h.thirdParty);
      // Reached only when the post did not reject. After a rejection the dialog stays open with
      // its values, so the user can post again.
      h.shareOpen = false;
      h.refresh();
      h._base._modalService.success(SHARE_POSTED);
    } catch {
      h._base._modalService.error(SHARE_FAILED);
    } finally {
      // Runs after success and failure alike, so the loading display set above cannot stay on.
      Helpers.setLoading(false);
    }
  }
}
