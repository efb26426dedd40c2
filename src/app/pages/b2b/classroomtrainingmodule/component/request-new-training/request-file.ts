// What the request page accepts as an attachment: the general list, up to 3,000,000 bytes.

export { attachmentRefusal, GENERAL_ATTACHMENT_TYPES as ACCEPTED_TYPES, MAX_ATTACHMENT_BYTES } from '@core/helpers/attachment-rule';

/** A required field counts as filled with any character, blanks included. */
export function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}
