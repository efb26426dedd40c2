// Which player element the media page shows for a course type and content address.
import { VIMEO_PLAYER_HOST } from '@pages/shared/services/courselaunch/launch-payload';

export type MediaElement =
  | { tag: 'audio'; endsWithCompletion: true }
  | { tag: 'video'; endsWithCompletion: true }
  | { tag: 'vimeo'; endsWithCompletion: false }
  | { tag: 'img'; endsWithCompletion: false }
  | { tag: 'iframe'; endsWithCompletion: false }
  | null;

/** The first matching row wins: audio, Vimeo video, other video, picture, video-platform frame, nothing. */
export function mediaElementFor(courseType: string, address: string): MediaElement {
  if (courseType === 'Audio Course') return { tag: 'audio', endsWithCompletion: true };
  if (courseType === 'Video Course' && address.includes(VIMEO_PLAYER_HOST)) return { tag: 'vimeo', endsWithCompletion: false };
  if (courseType === 'Video Course') return { tag: 'video', endsWithCompletion: true };
  if (['.jp', '.png', '.gif'].some((ext) => address.includes(ext))) return { tag: 'img', endsWithCompletion: false };
  if (courseType === 'You Tube Course') return { tag: 'iframe', endsWithCompletion: false };
  return null;
}

/** The status body of the page's posts, fields in their order. */
export function mediaStatusBody(domainId: string, courseId: string, status: 'InProgress' | 'COMPLETED', time: string, now: Date): string {
  return JSON.stringify({
    DomainID: domainId,
    CourseID: courseId,
    Course_Status: status,
    LastAccessedDate: now.toLocaleString().replace(/,/g, ''),
    TotalAccessTime: time,
  });
}

/**
 * The media page's launch query: its own, unless that is not empty and holds no "&data=", when the query
 * of the page that frames it is read instead (a parent of another origin cannot be read: its own then).
 */
export function mediaLaunchQuery(win: Window): string {
  const own = win.location.search.replace(/^\?/, '');
  if (own === '' || own.includes('&data=') || win.parent === win) return own;
  try {
    return win.parent.location.search.replace(/^\?/, '');
  } catch {
    return own;
  }
}
