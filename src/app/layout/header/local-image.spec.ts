/*
 * Checks when LocalImageAddresses asks the file system for a loadable address and what it answers
 * until then, with a mock in the file system's place.
 */
import { LocalImageAddresses } from './local-image';

describe('LocalImageAddresses', () => {
  // A zero timeout runs after the promise callbacks already waiting, so the answer has been stored
  // by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('leaves web and relative addresses as they are and asks nothing', () => {
    const files = { toWebViewUrl: vi.fn() };
    const images = new LocalImageAddresses(files);
    expect(images.shown('https://demo.learn.test/logo.svg')).toBe('https://demo.learn.test/logo.svg');
    expect(images.shown('/tenant-media/demo/logo.svg')).toBe('/tenant-media/demo/logo.svg');
    expect(images.shown('')).toBe('');
    expect(files.toWebViewUrl).not.toHaveBeenCalled();
  });

  it('shows the downloaded copy of a local file by the address the file system gives, asking once', async () => {
    const files = { toWebViewUrl: vi.fn(async () => 'blob:http://app.learn.test/7f0c') };
    const images = new LocalImageAddresses(files);
    // This first call starts the request and can only answer with no address yet.
    expect(images.shown('file:///data/commonImages/logo.svg')).toBe('');
    await flush();
    expect(images.shown('file:///data/commonImages/logo.svg')).toBe('blob:http://app.learn.test/7f0c');
    expect(files.toWebViewUrl).toHaveBeenCalledTimes(1);
  });

  it('without a copy (or a file system) the picture has no address, so its text shows instead', async () => {
    // The rejected lookup is logged as a warning, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = { toWebViewUrl: vi.fn(async () => Promise.reject(new Error('NOT_FOUND'))) };
    const images = new LocalImageAddresses(files);
    images.shown('file:///data/commonImages/logo.svg');
    await flush();
    expect(images.shown('file:///data/commonImages/logo.svg')).toBe('');
    // The empty entry set before the request stays after a failure, so the second call does not
    // ask again.
    expect(files.toWebViewUrl).toHaveBeenCalledTimes(1);
    expect(new LocalImageAddresses(null).shown('file:///data/commonImages/logo.svg')).toBe('');
    vi.restoreAllMocks();
  });
});
