// Addresses of the outside services a course launch hands content to; settings, kept in one place.
export const LAUNCH_SETTINGS = {
  /** Viewer for office documents: "<host>/viewer?url=<content address>". */
  officeViewerHost: 'https://docviewer.learn.test',
  /** Host of the video platform's embedded player: its addresses play through the media page's player. */
  videoPlayerHost: 'player.vimeo.com',
  /** The video service whose watch addresses become "<host>/embed/<id>". */
  videoEmbedHost: 'https://www.youtube.com',
} as const;

/** A launch address with a doubled protocol ("httphttps://...") loses its first `protocol.length` characters. */
export function withoutDoubledProtocol(address: string, protocol: string): string {
  return address.split('http').length > 2 ? address.slice(protocol.length) : address;
}
