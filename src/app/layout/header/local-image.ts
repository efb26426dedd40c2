import type { PlatformFileSystem } from '@platform/platform.interfaces';

const LOCAL_FILE = /^file:\/\//i;

/**
 * Addresses of pictures for the view. A phone that is off line names the downloaded copy of a picture by its
 * file address, which a web view may not load as it stands: the file system gives the address it can load.
 * Until that answer is there, and when there is no copy, the picture has no address, so the view shows its
 * text in its place.
 */
export class LocalImageAddresses {
  private readonly known = new Map<string, string>();

  constructor(private readonly files: Pick<PlatformFileSystem, 'toWebViewUrl'> | null) {}

  /** The address to show for `address`: as it is, unless it names a local file. */
  shown(address: string): string {
    if (!address || !LOCAL_FILE.test(address)) {
      return address;
    }
    const answer = this.known.get(address);
    if (answer !== undefined) {
      return answer;
    }
    this.known.set(address, '');
    if (this.files) {
      this.files.toWebViewUrl(address).then(
        (loadable) => this.known.set(address, loadable),
        (err: unknown) => console.warn('No offline copy of ' + address, err instanceof Error ? err.message : err),
      );
    }
    return '';
  }
}
