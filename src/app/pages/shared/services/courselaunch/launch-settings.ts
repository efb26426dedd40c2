// Addresses of the outside services a course launch hands content to; settings, kept in one place.
export const LAUNCH_SETTINGS = {
  /** Viewer for office documents: "<host>/viewer?url=<content address>". */
  officeViewerHost: 'https://docviewer.learn.test',
} as const;

/** A launch address with a doubled protocol ("httphttps://...") loses its first `protocol.length` characters. */
export function withoutDoubledProtocol(address: string, protocol: string): string {
  return address.split('http').length > 2 ? address.slice(protocol.length) : address;
}
