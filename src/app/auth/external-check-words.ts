// The external authentication service's reply texts and the result words they map to. The credential
// sign-in compares them loosely, the configured login pane exactly (see each caller).

/** Result words of the external check that still sign the user in. */
export const EXTERNAL_ACCEPTED = ['true', 'USERDOESNOTEXISTS'] as const;

/** Result words that refuse the sign-in; each is its own translation key. */
export const EXTERNAL_REFUSALS = [
  'USERDEACTIVATED',
  'DONOTHAVEACCESS',
  'USERLOCKED',
  'INCORRECRPASSWORD',
  'DONTHAVEADMINRIGHTS',
] as const;

/** The service's reply texts, each with its result word. */
export const EXTERNAL_REPLIES: ReadonlyArray<readonly [string, string]> = [
  ['Logged In Successfully', 'true'],
  ['User Does not Exist. Please check your login details.', 'USERDOESNOTEXISTS'],
  ['User is Deactivated. Contact Your Reporting Authority.', 'USERDEACTIVATED'],
  ['You Donot have Access to login.', 'DONOTHAVEACCESS'],
  ['You are Locked at Login. Contact Your Reporting Authority.', 'USERLOCKED'],
  ['Please enter Correct Password.', 'INCORRECRPASSWORD'],
  ['You Do Not Have Admin Rights.', 'DONTHAVEADMINRIGHTS'],
];
