/** The picture kinds a feedback may carry. */
export const IMAGE_TYPES: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png'];
/** A picture must stay below this many bytes. */
export const IMAGE_SIZE_LIMIT = 3_000_000;
export const FEEDBACK_SAVED = 'Feedback saved successfully';
export const UPLOAD_FAILED = 'fileNotUploadedSUccessfully';

/** One uploaded picture of the feedback being written. */
export interface ImageEntry {
  AttachmentUrl: string;
  AttachmentName: string;
  AttachmentType: string;
}

export type ImageVerdict = 'ok' | 'type' | 'size';

/** A choice is taken or refused as a whole; the kind is checked before the size. */
export function checkImages(files: readonly { type: string; size: number }[]): ImageVerdict {
  if (files.some((f) => !IMAGE_TYPES.includes(f.type))) return 'type';
  if (files.some((f) => f.size >= IMAGE_SIZE_LIMIT)) return 'size';
  return 'ok';
}

/** An earlier feedback, read leniently: the back end may leave any of these out. */
export interface FeedbackView {
  by: string;
  date: string;
  text: string;
  images: { name: string; path: string }[];
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function dateText(value: unknown): string {
  const raw = textOf(value);
  const at = raw === '' ? Number.NaN : Date.parse(raw);
  if (Number.isNaN(at)) return raw;
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function feedbackView(row: unknown): FeedbackView {
  const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
  const list = Array.isArray(r['objEnquiryFeedbackAttachmentList']) ? (r['objEnquiryFeedbackAttachmentList'] as unknown[]) : [];
  const images = list
    .map((a) => (a && typeof a === 'object' ? (a as Record<string, unknown>) : {}))
    .map((a) => ({ name: textOf(a['AttachmentName']), path: textOf(a['AttachmentUrl']) }))
    .filter((a) => a.path !== '');
  return { by: textOf(r['Feedback_UserName']), date: dateText(r['FeedbackDate']), text: textOf(r['Feedback']), images };
}
