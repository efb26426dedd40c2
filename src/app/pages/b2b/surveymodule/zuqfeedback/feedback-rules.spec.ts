/*
 * Checks the picture rules and the lenient reading of earlier feedback as plain function calls,
 * with no Angular setup. The verdict table tries the byte limit from both sides and shows that a
 * wrong type wins over a wrong size; the second test feeds in missing fields, a null entry and an
 * unreadable date.
 */
import { checkImages, feedbackView } from './feedback-rules';

const file = (type: string, size = 1000) => ({ type, size });

describe('feedback picture rules', () => {
  it.each([
    ['one PNG', [file('image/png')], 'ok'],
    ['a JPG and a JPEG', [file('image/jpg'), file('image/jpeg')], 'ok'],
    ['a PNG with a GIF', [file('image/png'), file('image/gif')], 'type'],
    ['a PDF', [file('application/pdf')], 'type'],
    ['a picture of 2,999,999 bytes', [file('image/png', 2_999_999)], 'ok'],
    ['a picture of 3,000,000 bytes', [file('image/png', 3_000_000)], 'size'],
    ['a GIF that is too large too', [file('image/gif', 5_000_000)], 'type'],
  ])('%s is %s', (_case, files, verdict) => {
    expect(checkImages(files)).toBe(verdict);
  });

  it('reads an earlier feedback leniently', () => {
    // The date carries no zone, so it is parsed as local time and printed with local getters; the
    // expected text does not depend on the machine's time zone.
    expect(
      feedbackView({
        Feedback_UserName: 'Mia Manager',
        FeedbackDate: '2026-12-29T08:30:00',
        Feedback: 'Looks good',
        objEnquiryFeedbackAttachmentList: [{ AttachmentUrl: 'api/x/1/a.png', AttachmentName: 'a.png' }, { AttachmentName: 'no path' }, null],
      }),
    ).toEqual({ by: 'Mia Manager', date: '29/12/2026 08:30', text: 'Looks good', images: [{ name: 'a.png', path: 'api/x/1/a.png' }] });
    expect(feedbackView(null)).toEqual({ by: '', date: '', text: '', images: [] });
    expect(feedbackView({ FeedbackDate: 'last week', Feedback: { html: '<b>' } }).date).toBe('last week');
  });
});
