/*
 * Checks the media page's three pure helpers: the choice of player element, the status body, and
 * the choice between the page's own launch query and that of its framing page. Windows are plain
 * objects holding just the location and parent that the code reads, so no real frame is needed.
 */
import { describe, expect, it } from 'vitest';
import { mediaElementFor, mediaLaunchQuery, mediaStatusBody } from './media-element';

describe('media page element', () => {
  // The two "You Tube Course" rows pin the order of the checks: ".jp" in the address gives a
  // picture before the course type can choose a frame.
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
    // Months count from 0, so 5 is June. In a locale such as en-US the date text has a comma after
    // the year, which the body must drop.
    const body = mediaStatusBody('101', '104', 'COMPLETED', '00:10:00', new Date(2019, 5, 24, 18, 24, 1));
    expect(Object.keys(JSON.parse(body))).toEqual(['DomainID', 'CourseID', 'Course_Status', 'LastAccessedDate', 'TotalAccessTime']);
    expect(JSON.parse(body).LastAccessedDate).not.toContain(',');
  });

  it.each([
    ['its own query with the payload', '?t=1&data=own', '?t=2&data=parent', 't=1&data=own'],
    ['the framing page\'s query when its own holds none', '?x=1', '?t=2&data=parent', 't=2&data=parent'],
    ['an empty own query', '', '?t=2&data=parent', ''],
  ])('reads %s', (_name, own, parent, expected) => {
    // Parent and page are different objects, so the page counts as framed.
    const parentWin = { location: { search: parent } } as unknown as Window;
    const win = { location: { search: own }, parent: parentWin } as unknown as Window;
    expect(mediaLaunchQuery(win)).toBe(expected);
  });

  it('reads its own query when the framing page is of another origin', () => {
    // The throwing getter imitates a browser refusing a cross-origin read. The own query "?x=1"
    // lacks "&data=", so the parent is tried first and the catch returns "x=1".
    const parentWin = {
      get location(): Location {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as Window;
    const win = { location: { search: '?x=1' }, parent: parentWin } as unknown as Window;
    expect(mediaLaunchQuery(win)).toBe('x=1');
  });
});
