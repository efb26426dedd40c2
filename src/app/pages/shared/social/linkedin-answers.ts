// The LinkedIn wire of the sign-in and the certificate share: settings, paths, and readers of the back end's answers.
import { randomBytes } from '@core/encryptedstorage/cipher';
import { switchText as text } from '@core/helpers/switch-values';
import type { SocialSignInUser } from './social-clients';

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
export const UPLOAD_REQUEST = 'com.linkedin.digitalmedia.uploading.MediaUploadHttpRequest';

export const LINKEDIN_PATHS = {
  exchange: '/v1/token/oauth/linkedIn',
  createAssets: '/v1/token/linkedIn/createassets',
  uploadAssets: '/v1/token/linkedIn/uploadassets',
  share: '/v1/token/linkedIn/MediaShare',
} as const;
export const CERTIFICATE_PREVIEW = 'Admin/Certificate/UserCertificateUrl';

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

/** A fresh `state` for one LinkedIn sign-in, from a strong random source. */
export function randomState(): string {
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

/**
 * True when the post's answer is the provider's refusal passed on by the back end (an HTTP error status or
 * an error code of its own): a refusal can come back as a normal answer. Any other answer counts as posted.
 */
export function isRefusedShare(answer: unknown): boolean {
  const parsed = parseAnswer(answer);
  if (!parsed || typeof parsed !== 'object') return false;
  const { status, serviceErrorCode } = parsed as { status?: unknown; serviceErrorCode?: unknown };
  return (typeof status === 'number' && status >= 400) || (serviceErrorCode !== undefined && serviceErrorCode !== null);
}
