import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The back end answers an OTP validation with a digest of a marker text, the tenant's API secret key
// and the OTP typed. The markers are shared with the stand-in back end, which builds the same digests.

/** Marker text of a valid OTP. */
export const OTP_VALID_MARKER = 'OTP-VALID';
/** Marker text of an OTP that was right but has expired. */
export const OTP_EXPIRED_MARKER = 'OTP-EXPIRED';

export type OtpVerdict = 'VALIDOTP' | 'OTPEXPIRED' | 'INVALIDOTP';

/** Lower-case hexadecimal MD5 of marker + key + OTP (no separators). */
export function otpDigest(marker: string, secretKey: string, otp: string): string {
  return bytesToHex(md5(utf8ToBytes(marker + secretKey + otp)));
}

/**
 * The OTP answer check: the answer equals the valid digest, the expired digest, or neither. The
 * comparison is exact, so an upper-case digest counts as wrong.
 */
export function otpAnswerCheck(answer: unknown, secretKey: string, typedOtp: string): OtpVerdict {
  if (typeof answer !== 'string' || answer === '') return 'INVALIDOTP';
  const key = secretKey ?? '';
  const otp = typedOtp ?? '';
  if (answer === otpDigest(OTP_VALID_MARKER, key, otp)) return 'VALIDOTP';
  if (answer === otpDigest(OTP_EXPIRED_MARKER, key, otp)) return 'OTPEXPIRED';
  return 'INVALIDOTP';
}

/** Answers of the OTP request, compared exactly. */
export const OTP_REQUEST_ANSWERS: ReadonlyArray<readonly [string, OtpRequestWord]> = [
  ['OTP send to registered mail id.', 'OTPSEND'],
  ['Email ID / UserName Does Not Exist.', 'USERNOTEXISTS'],
  ['Maximum number for OTP request has been exceed. Please try after 15 minutes.', 'OTPEXCEED'],
];

export type OtpRequestWord = 'OTPSEND' | 'USERNOTEXISTS' | 'OTPEXCEED';

/** The word of an OTP request's answer; null for any other text. */
export function otpRequestWord(answer: unknown): OtpRequestWord | null {
  return OTP_REQUEST_ANSWERS.find(([text]) => text === answer)?.[1] ?? null;
}

/** Base64 of the UTF-8 text, as the validation sends the typed OTP. */
export function base64Text(value: string): string {
  const bytes = utf8ToBytes(value ?? '');
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
