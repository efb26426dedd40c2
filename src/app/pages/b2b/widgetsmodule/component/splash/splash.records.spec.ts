/*
 * Exercises the pure helpers behind the splash popup with plain values and no Angular test bed.
 * The first block decides which addresses may be framed; the second covers which entries of an
 * answer count as slides, when a video has to be watched and how the embedded player is told
 * apart. The address rows share one tenant, player host and page, so the address alone changes the
 * outcome.
 */
import { isEmbeddedPlayer, isSplashFrameAddress, needsWatching, slidesOf } from './splash.records';

const PAGE = 'http://demo.learn.test:4300/b2b/index';
const TENANT = 'http://demo.learn.test:4300';
const PLAYER = 'player.video.test';

describe('addresses the splash may frame', () => {
  // Hosts are compared whole, so the look-alike fails, and the port is part of an origin, so 8080
  // is not the tenant's 4300. A relative address fails at parsing because no base is given. The
  // http player address and the one with credentials do match the player host; the shared frame
  // check refuses them.
  it.each([
    ['the tenant host', 'http://demo.learn.test:4300/media/intro.html', true],
    ['the player host over https', 'https://player.video.test/video/12', true],
    ['the player host over http', 'http://player.video.test/video/12', false],
    ['another https host', 'https://elsewhere.example/video/12', false],
    ['a look-alike of the player host', 'https://player.video.test.evil.example/v', false],
    ['a script address naming the player', 'javascript:alert("player.video.test")', false],
    ['an inline page', 'data:text/html,<script>1</script>', false],
    ['another port of the tenant host', 'http://demo.learn.test:8080/x', false],
    ['a relative address', '/media/intro.html', false],
    ['credentials in the address', 'https://u:p@player.video.test/v', false],
  ])('%s', (_name, address, expected) => {
    expect(isSplashFrameAddress(address, TENANT, PLAYER, PAGE)).toBe(expected);
  });
});

describe('slides of an answer', () => {
  it('keeps the records of a list and nothing of any other answer', () => {
    // An array is an object too, so [2] is dropped by a check of its own.
    expect(slidesOf([{ SplashID: 1 }, null, 'x', [2]])).toEqual([{ SplashID: 1 }]);
    expect(slidesOf({ SplashID: 1 })).toEqual([]);
    expect(slidesOf(undefined)).toEqual([]);
  });

  it('asks for a video to be watched only when one is not for information', () => {
    // Both conditions must hold for the same slide: a video for information beside an image to
    // acknowledge does not add up to one.
    expect(needsWatching([{ UploadType: 'Video', SplashType: 'Information' }, { UploadType: 'Image', SplashType: 'Acknowledgement' }])).toBe(false);
    expect(needsWatching([{ UploadType: 'Video', SplashType: 'Acknowledgement' }])).toBe(true);
    expect(needsWatching([{ UploadType: 'Video', SplashType: 'Other' }])).toBe(true);
  });

  it('tells the platform player by its host in the address', () => {
    expect(isEmbeddedPlayer({ FilePath: 'https://PLAYER.video.test/video/1' }, PLAYER)).toBe(true);
    expect(isEmbeddedPlayer({ FilePath: 'demo.learn.test/media/clip.mp4' }, PLAYER)).toBe(false);
  });
});
