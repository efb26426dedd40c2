// The LinkedIn calls of the certificate share, through the back end: the code exchange, the image upload
// and the post (the preview picture is with the accomplishments).
import { createHash, randomBytes } from 'node:crypto';
import { bodyRecord, text } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/**
 * The code exchange compares the request's `adfsTokenUri` with this text exactly, so another
 * spelling of the same address gets the empty answer. Nothing here calls the address.
 */
export const LINKEDIN_TOKEN_URL = 'https://www.linkedin.com/oauth/v2/accessToken';
const UPLOAD_REQUEST = 'com.linkedin.digitalmedia.uploading.MediaUploadHttpRequest';

interface LinkedInMember {
  id: string;
  /**
   * Keyed by the asset's urn. `uploadUrl` is how the upload call finds the entry again, and
   * `uploaded` goes from false to true once, which the post then requires.
   */
  assets: Map<string, { uploadUrl: string; uploaded: boolean }>;
}

/** The member every code stands for (sso.json): names and e-mail address. */
interface MemberProfile {
  localizedFirstName: string;
  localizedLastName: string;
  emailAddress: string;
}

/**
 * Access token -> member, shared by all four calls. The exchange adds an entry and the other three
 * look theirs up, so the exchange must come first.
 */
const linkedInTokens = (state: DevState) => state.bag('sso.linkedin', () => new Map<string, LinkedInMember>());

/**
 * The token travels in the query as `idToken`, not in a header. An unknown or absent one ends the
 * call with 401 before anything else is checked.
 */
function linkedInMember(ctx: EndpointContext): LinkedInMember {
  const member = linkedInTokens(ctx.state).get(text(ctx.q('idToken')));
  if (!member) throw new HttpError(401, 'Unknown LinkedIn token');
  return member;
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/oauth/linkedIn',
    auth: 'none',
    // {code, client_id, redirect_uri, grant_type, adfsTokenUri, deviceID}: profile, e-mail answer and token joined by "seprator"
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      // The client id must be the one configured for some tenant. The second condition stops an
      // empty id from matching a tenant whose switch is empty as well.
      const known = ctx.state.fixtures.tenants.some(
        (t) => text(switchValue(t, 'txtLinkedInClientID')) === text(b['client_id']) && text(b['client_id']) !== '',
      );
      // A refused exchange is an ordinary answer with an empty text, not an error status, so the
      // caller has to test for the empty string.
      if (!known || b['adfsTokenUri'] !== LINKEDIN_TOKEN_URL || b['grant_type'] !== 'authorization_code') return '';
      const code = text(b['code']);
      // At least four letters, digits, underscores or hyphens: "abcd" passes, "abc" does not.
      if (!/^[A-Za-z0-9_-]{4,}$/.test(code)) return '';
      // The id is derived from the code, so the same code gives the same member id on each
      // exchange: "m" and ten hex digits. The token is random, so a repeated exchange starts with
      // an empty asset map of its own.
      const id = 'm' + createHash('md5').update(code).digest('hex').slice(0, 10);
      const token = 'li-' + randomBytes(16).toString('hex');
      linkedInTokens(ctx.state).set(token, { id, assets: new Map() });
      const member = ctx.state.table<{ linkedInMember: MemberProfile }>('sso').linkedInMember;
      const profile = {
        id,
        localizedFirstName: member.localizedFirstName,
        localizedLastName: member.localizedLastName,
      };
      const mail = {
        elements: [{ handle: 'urn:li:emailAddress:1', 'handle~': { emailAddress: member.emailAddress } }],
      };
      // The order is fixed: profile, mail, token. Splitting at "seprator" must give exactly three
      // parts, so that spelling is part of the format and must not turn up inside a name or
      // address.
      return JSON.stringify(profile) + 'seprator' + JSON.stringify(mail) + 'seprator' + token;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/linkedIn/createassets',
    auth: 'none',
    handler: (ctx) => {
      const member = linkedInMember(ctx);
      const b = bodyRecord(ctx) as { registerUploadRequest?: { owner?: unknown } };
      // The owner must carry the id the exchange handed out. A body without
      // `registerUploadRequest` yields undefined here and ends in the same 403.
      if (b.registerUploadRequest?.owner !== 'urn:li:person:' + member.id)
        throw new HttpError(403, 'The asset owner is not this member');
      const asset = 'urn:li:digitalmediaAsset:' + randomBytes(6).toString('hex');
      // The last part of the urn becomes the end of the address:
      // "urn:li:digitalmediaAsset:0a1b2c3d4e5f" gives ".../mediaUpload/0a1b2c3d4e5f". Six random
      // bytes make the twelve hex digits.
      const uploadUrl = 'https://api.linkedin.test/mediaUpload/' + asset.split(':').pop();
      member.assets.set(asset, { uploadUrl, uploaded: false });
      return JSON.stringify({ value: { asset, uploadMechanism: { [UPLOAD_REQUEST]: { uploadUrl, headers: {} } } } });
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/linkedIn/uploadassets',
    auth: 'none',
    handler: (ctx) => {
      const member = linkedInMember(ctx);
      // The client puts the Base64 text into the query unescaped: "+" arrives as a blank.
      const uploadUrl = Buffer.from(text(ctx.q('uploadURL')).replace(/ /g, '+'), 'base64').toString('utf8');
      // Only the assets of this token are searched, so an address registered under another token
      // is unknown here, even when both tokens came from the same code.
      const entry = [...member.assets.values()].find((a) => a.uploadUrl === uploadUrl);
      if (!entry) throw new HttpError(404, 'Unknown upload address');
      entry.uploaded = true;
      return 'uploaded';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/linkedIn/MediaShare',
    auth: 'none',
    handler: (ctx) => {
      const member = linkedInMember(ctx);
      const b = bodyRecord(ctx) as Record<string, any>;
      // Only the first media entry is read. A missing level gives undefined instead of throwing,
      // and the post then ends in the refusal below.
      const media = b?.['specificContent']?.['com.linkedin.ugc.ShareContent']?.['media']?.[0]?.['media'];
      const asset = member.assets.get(text(media));
      // LinkedIn refuses a post of an image that was not uploaded; the refusal comes back as an answer.
      if (b['author'] !== 'urn:li:person:' + member.id || !asset || !asset.uploaded) {
        // The 422 stands in the body of a normal answer, so the caller must read `status`. A wrong
        // author and an unknown asset get this same text.
        return JSON.stringify({ status: 422, message: 'The image of the post was not uploaded' });
      }
      return JSON.stringify({ id: 'urn:li:share:' + randomBytes(5).toString('hex') });
    },
  }),
];
