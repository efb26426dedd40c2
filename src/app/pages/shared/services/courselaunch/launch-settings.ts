// Addresses of the outside services a course launch hands content to; settings, kept in one place.
export const LAUNCH_SETTINGS = {
  /** Viewer for office documents: "<host>/viewer?url=<content address>". */
  officeViewerHost: 'https://docviewer.learn.test',
  /** Host of the video platform's embedded player: its addresses play through the media page's player. */
  videoPlayerHost: 'player.vimeo.com',
  /** The video service whose watch addresses become "<host>/embed/<id>". */
  videoEmbedHost: 'https://www.youtube.com',
} as const;

/** What a launch shows when it cannot start: its back-end call failed or its address was refused. */
export const LAUNCH_ERROR = 'Error launching course. Please check internet connection and try again.';

/** A launch address with a doubled protocol ("httphttps://...") loses its first `protocol.length` characters. */
export function withoutDoubledProtocol(address: string, protocol: string): string {
  return address.split('http').length > 2 ? address.slice(protocol.length) : address;
}

/** The phone's in-app browser options of a course window (course, learning-path step, library document). */
export const COURSE_WINDOW_OPTIONS =
  'hardwareback=no,location=no,zoom=no,disallowoverscroll=yes,allowInlineMediaPlayback=yes,enableViewportScale=yes,useWideViewPort=no';

/** The offline media page playing a file of the device, as the course window opens it. */
export function offlineMediaAddress(courseType: string, address: string): string {
  return 'assets/LaunchMedia/Launch.html?_coursetype=' + courseType + '&_url=' + address;
}
