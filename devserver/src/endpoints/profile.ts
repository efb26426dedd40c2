// The user profile's calls: the profile save (each user's profile as last saved in this run), the
// time-zone list, the profile photo upload (kept and served back) and its removal.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { apiPath, bodyRecord, findUser, tenantOf, text, userKey } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import type { MultipartBody } from '../multipart';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { wrapAddress } from '../wrapped-address';
import { saveSupportFile } from './support';
import { saveFile as saveTrainingFile } from './training-attendance';
import { saveLibraryFile } from './enquiry-documents';

export const PROFILE_SAVED = 'USER DEATILS UPDATE SUCCESSFULLY';
export const PHOTO_PATH = 'Images/User/';
/** What the upload answers for a file of another kind than a picture. */
export const PHOTO_REFUSED = 'Only picture files can be stored as a profile photo.';

const PHOTO_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** The saved profiles by user key. */
export const savedProfiles = (state: DevState) =>
  state.bag('profiles', () => new Map<string, Record<string, unknown>>());

/** The sign-in answer's fields a profile save changes. */
const SIGN_IN_FIELDS = ['FirstName', 'MiddleName', 'LastName', 'MobileNumber', 'PhoneNumber', 'TimeZoneID', 'Salutation', 'ScreenName', 'Address'];

const fold = (name: unknown) => text(name).replace(/\s/g, '').toLowerCase();

/** A sign-in answer with what the user saved in this run: profile fields, masters and photo. */
export function withSavedProfile(state: DevState, domainId: number, userCode: string, answer: Record<string, unknown>): Record<string, unknown> {
  const saved = savedProfiles(state).get(userKey(domainId, userCode));
  if (!saved) return answer;
  const merged = { ...answer };
  for (const field of SIGN_IN_FIELDS) if (field in saved) merged[field] = saved[field];
  if ('UserPhoto' in saved) merged['UserPhoto'] = saved['UserPhoto'];
  const masters = Array.isArray(saved['Masters']) ? (saved['Masters'] as Record<string, unknown>[]) : [];
  if (masters.length && Array.isArray(merged['UserMasters'])) {
    merged['UserMasters'] = (merged['UserMasters'] as Record<string, unknown>[]).map((row) => {
      const match = masters.find((m) => fold(m['MasterName']) === fold(row['UserMaster_Name']));
      return match ? { ...row, UserMasterData_Name: text(match['MasterDataName']) } : row;
    });
  }
  return merged;
}

interface Photo {
  id: number;
  filename: string;
  contentType: string;
  data: Buffer;
}

const photos = (state: DevState) => state.bag('profile.photos', () => ({ next: 1, byId: new Map<number, Photo>() }));

/** The time zones the stand-in offers. */
export const TIME_ZONES = [
  { TimeZoneID: 1, TimeZoneName: '(UTC) Coordinated Universal Time' },
  { TimeZoneID: 2, TimeZoneName: '(UTC+01:00) Central European Time' },
  { TimeZoneID: 3, TimeZoneName: '(UTC+04:00) Gulf Standard Time' },
  { TimeZoneID: 4, TimeZoneName: '(UTC+05:30) India Standard Time' },
  { TimeZoneID: 5, TimeZoneName: '(UTC-05:00) Eastern Time' },
];

function photoAddress(ctx: EndpointContext, photo: Photo): string {
  const host = ctx.req.headers.host ?? 'localhost';
  return `${ctx.req.protocol}://${host}/api/${PHOTO_PATH}${photo.id}/${encodeURIComponent(photo.filename)}`;
}

function signedUser(ctx: EndpointContext) {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.userProfile.editProfile,
    auth: 'signed',
    // the profile record with UserCode and Ref_Domain_ID; an empty text leaves a field as it is
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const tenant = tenantOf(ctx, body['Ref_Domain_ID']);
      const user = findUser(ctx.state, tenant, text(body['UserCode']));
      if (!user) throw new HttpError(404, 'Unknown user');
      const key = userKey(tenant.domainId, user.userCode);
      const profile = { ...(savedProfiles(ctx.state).get(key) ?? {}) };
      for (const [name, value] of Object.entries(body)) {
        if (value === '' || value === null || value === undefined) continue;
        profile[name] = value;
      }
      savedProfiles(ctx.state).set(key, profile);
      return { message: PROFILE_SAVED };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.userProfile.timeZoneDetails,
    auth: 'signed',
    handler: () => TIME_ZONES.map((zone) => ({ ...zone })),
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.userProfile.saveFile),
    auth: 'signed',
    // DomainID, Ref_User_Id, ModuleName in the query; the file under "uploadFile". The modules "User" (the
    // profile photo, here), "TMS" (a training request's attachment), "LIBRARYADMINDOCUMENT" (an enquiry
    // feedback's picture) and "Support" (a ticket's attachment or screenshot) are stood in for. {Key: 0, Value:
    // error text} or {Key: 1, Value: the photo's address}, the address Base64-encoded eleven times where the
    // tenant's switch rbtEncryptedurlinresponse is "Yes".
    handler: (ctx) => {
      if (text(ctx.q('ModuleName')) === 'TMS') return saveTrainingFile(ctx);
      if (text(ctx.q('ModuleName')) === 'LIBRARYADMINDOCUMENT') return saveLibraryFile(ctx);
      if (text(ctx.q('ModuleName')) === 'Support') return saveSupportFile(ctx);
      const user = signedUser(ctx);
      if (text(ctx.q('ModuleName')) !== 'User') {
        throw new HttpError(400, 'Only the modules "User", "TMS", "LIBRARYADMINDOCUMENT" and "Support" are stood in for');
      }
      if (String(user.userAccountId) !== text(ctx.q('Ref_User_Id'))) throw new HttpError(403, 'Not this user');
      const form = ctx.body as MultipartBody | undefined;
      const upload = form?.files?.find((f) => f.field === 'uploadFile');
      if (!upload || !upload.filename) throw new HttpError(400, 'The form field "uploadFile" holds no file');
      const type = PHOTO_TYPES[upload.filename.split('.').pop()?.toLowerCase() ?? ''];
      if (!type) return { Key: 0, Value: PHOTO_REFUSED };
      const store = photos(ctx.state);
      const photo: Photo = { id: store.next++, filename: upload.filename, contentType: type, data: upload.data };
      store.byId.set(photo.id, photo);
      const address = photoAddress(ctx, photo);
      const key = userKey(user.domainId, user.userCode);
      savedProfiles(ctx.state).set(key, { ...(savedProfiles(ctx.state).get(key) ?? {}), UserPhoto: address });
      const wrapped = switchValue(ctx.tenant!, 'rbtEncryptedurlinresponse') === 'Yes';
      return { Key: 1, Value: wrapped ? wrapAddress(address) : address };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: PHOTO_PATH + ':id/:name',
    auth: 'none',
    handler: (ctx) => {
      const photo = photos(ctx.state).byId.get(Number(ctx.params['id']));
      if (!photo) throw new HttpError(404, 'No such photo');
      return ctx.reply
        .header('content-type', photo.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(photo.data);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.userProfile.removeProfilePic,
    auth: 'signed',
    // {Ref_Domain_Id, Ref_User_Id, UserPhoto}; the answer is not read
    handler: (ctx) => {
      const user = signedUser(ctx);
      const body = bodyRecord(ctx);
      if (String(user.userAccountId) !== text(body['Ref_User_Id'])) throw new HttpError(403, 'Not this user');
      const key = userKey(user.domainId, user.userCode);
      savedProfiles(ctx.state).set(key, { ...(savedProfiles(ctx.state).get(key) ?? {}), UserImage: '', UserPhoto: '' });
      return 'SUCCESS';
    },
  }),
];
