import { describe, expect, it } from 'vitest';
import { mediaElementFor, mediaStatusBody } from './media-element';

describe('media page element', () => {
  it.each([
    ['Audio Course', 'https://t.test/a.mp3', 'audio'],
    ['Video Course', 'https://player.vimeo.com/video/1', 'vimeo'],
    ['Video Course', 'https://t.test/v.mp4', 'video'],
    ['Single File Course', 'https://t.test/p.png', 'img'],
    ['You Tube Course', 'https://www.youtube.com/embed/x.jpg', 'img'],
    ['You Tube Course', 'https://www.youtube.com/embed/x', 'iframe'],
    ['Single File Course', 'https://t.test/p.zip', null],
  ])('%s %s shows %s', (type, address, tag) => {
    expect(mediaElementFor(type, address)?.tag ?? null).toBe(tag);
  });

  it('writes the status body in its field order with the commas of the date removed', () => {
    const body = mediaStatusBody('101', '104', 'COMPLETED', '00:10:00', new Date(2019, 5, 24, 18, 24, 1));
    expect(Object.keys(JSON.parse(body))).toEqual(['DomainID', 'CourseID', 'Course_Status', 'LastAccessedDate', 'TotalAccessTime']);
    expect(JSON.parse(body).LastAccessedDate).not.toContain(',');
  });
});
