/*
 * Runs the back-end calls that put a certificate on LinkedIn, and separately fetches the address
 * of the certificate's preview. `shareCertificate` works strictly in sequence: the registration
 * answer yields an asset and an upload address, the upload uses that address, and the post names
 * the asset. The class stores no sign-in data itself; it asks the host for the user and the API
 * base when a call needs them, so it follows later sign-ins.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Observable, firstValueFrom, from, map, switchMap } from 'rxjs';
import type { ApiService, CommonService } from '@core/appservices';
import { base64Encode } from '@core/encryptedstorage/cipher';
import { switchText as text } from '@core/helpers/switch-values';
import type { CertificateRecord } from '../services/certificate/certificate-calls';
import type { SocialSignInUser } from './social-clients';
import {
  CERTIFICATE_PREVIEW,
  LINKEDIN_PATHS,
  UPLOAD_REQUEST,
  isRefusedShare,
  parseAnswer,
  shareRecord,
} from './linkedin-answers';

/** What the share reads of the sign-in: the LinkedIn user and the API base of the exchange. */
export interface LinkedInShareHost {
  user(): SocialSignInUser | null;
  apiInstance(): string;
}

/**
 * The certificate share of a user signed in with LinkedIn, through the back end: the asset registration,
 * the picture's upload, the post; and the certificate's preview address.
 */
export class LinkedInShare {
  constructor(
    private readonly api: ApiService,
    private readonly common: CommonService,
    private readonly host: LinkedInShareHost,
  ) {}

  createLinkedINAssets(memberId: string, accessToken: string): Observable<string> {
    const body = {
      registerUploadRequest: {
        recipes: ['urn:li:digitalmediaRecipe:feedshare-image'],
        owner: 'urn:li:person:' + memberId,
        serviceRelationships: [{ relationshipType: 'OWNER', identifier: 'urn:li:userGeneratedContent' }],
      },
    };
    return this.api.postExternal<string>(
      this.host.apiInstance() +
        LINKEDIN_PATHS.createAssets +
        '?idToken=' +
        accessToken +
        '&DomainID=' +
        this.api.DomainID,
      body,
    );
  }

  uploadfileInLinkedINAssets(accessToken: string, uploadUrl: string, c: CertificateRecord): Observable<unknown> {
    const query =
      '?uploadURL=' +
      base64Encode(utf8ToBytes(text(uploadUrl))) +
      '&idToken=' +
      accessToken +
      '&DomainID=' +
      this.api.DomainID +
      '&moduleType=' +
      c.moduleType +
      '&moduleName=' +
      c.moduleName +
      '&moduleDate=' +
      c.moduleDate +
      '&moduleScore=' +
      c.moduleScore +
      '&thirdParty=' +
      c.thirdParty +
      '&userName=' +
      c.userName;
    // The body is null because the query already carries everything this call passes on; the
    // picture itself is not sent from here.
    return this.api.postExternal(this.host.apiInstance() + LINKEDIN_PATHS.uploadAssets + query, null);
  }

  shareOnLinkedIN(
    memberId: string,
    assetAnswer: unknown,
    commentary: string,
    title: string,
    description: string,
  ): Observable<unknown> {
    // `shareCertificate` passes a registration it has already parsed, so `parseAnswer` has to
    // accept such a value as well as raw text.
    const registered = parseAnswer(assetAnswer) as { value?: { asset?: unknown } } | null;
    const asset = text(registered?.value?.asset);
    // Unlike the registration and the upload, this call takes the token from the host at call time
    // rather than from an argument.
    return this.api.postExternal(
      this.host.apiInstance() +
        LINKEDIN_PATHS.share +
        '?idToken=' +
        text(this.host.user()?.idToken) +
        '&DomainID=' +
        this.api.DomainID,
      shareRecord(memberId, asset, commentary, title, description),
    );
  }

  /** Resolves true once the post is answered (a refusal passed on as an answer excepted); rejects with false on any failure (later calls are not made). */
  async shareCertificate(
    commentary: string,
    title: string,
    description: string,
    certificate: CertificateRecord,
  ): Promise<true> {
    const user = this.host.user();
    // The host's user may come from another provider, whose id and token mean nothing to these
    // calls. Throwing inside an async method rejects the promise, so the caller sees false here
    // too.
    if (!user || user.provider !== 'LINKEDIN') throw false;
    try {
      const registration = parseAnswer(await firstValueFrom(this.createLinkedINAssets(user.id, user.idToken))) as {
        value?: { asset?: unknown; uploadMechanism?: Record<string, { uploadUrl?: unknown }> };
      } | null;
      const asset = text(registration?.value?.asset);
      const uploadUrl = text(registration?.value?.uploadMechanism?.[UPLOAD_REQUEST]?.uploadUrl);
      // Both values are required before going on: the upload needs the address and the post needs
      // the asset. The error only leads to the catch below.
      if (asset === '' || uploadUrl === '') throw new Error('The asset registration could not be read');
      // Awaited before the post, so a failed upload leaves nothing posted. `firstValueFrom` also
      // rejects when a call completes without a value.
      await firstValueFrom(this.uploadfileInLinkedINAssets(user.idToken, uploadUrl, certificate));
      const posted = await firstValueFrom(this.shareOnLinkedIN(user.id, registration, commentary, title, description));
      if (isRefusedShare(posted)) throw new Error('The share was refused');
      return true;
    } catch {
      // Every cause is reduced to the same false, so callers can't tell a refused post from a
      // failed upload.
      throw false;
    }
  }

  /** The certificate's address for the preview, through the signed client. */
  previewAddress(c: CertificateRecord): Observable<string> {
    // Keeps separators inside a value from splitting the query: `Safety & Health` becomes
    // `Safety%20%26%20Health`.
    const e = (value: unknown) => encodeURIComponent(text(value));
    const path =
      CERTIFICATE_PREVIEW +
      '?DomainID=' +
      e(this.api.DomainID) +
      '&ModuleType=' +
      e(c.moduleType) +
      '&ModuleName=' +
      e(c.moduleName) +
      '&ModuleDate=' +
      e(c.moduleDate) +
      '&ModuleScore=' +
      e(c.moduleScore) +
      '&UserName=' +
      e(c.userName) +
      '&ThirdParty=' +
      e(c.thirdParty);
    return this.api.get<unknown>(path).pipe(
      switchMap((answer) => from(this.common.decryptUrlString(text(parseAnswer(answer))))),
      map((url) => text(url)),
    );
  }
}
