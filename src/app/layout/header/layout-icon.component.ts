/*
 * Draws small line icons as inline SVG and translates icon classes from the server into the names
 * of those drawings. iconForClass tries an ordered list of patterns, takes the first that matches
 * and remembers the answer for that class text. The name it returns is a key of the drawing table,
 * which the component's name input looks up to get its path data. The two steps treat the unknown
 * differently: iconForClass answers undefined, so a caller can show something else, while the
 * component falls back to the grid drawing. A new pattern therefore has to name an existing
 * drawing, or the grid appears in its place.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Line drawings on a 24 x 24 grid, stroked in the current text colour. */
const ICONS: Readonly<Record<string, readonly string[]>> = {
  menu: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  search: ['M11 4a7 7 0 1 1 0 14a7 7 0 0 1 0-14z', 'M20 20l-4-4'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  bell: ['M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z', 'M10 20a2 2 0 0 0 4 0'],
  cart: [
    'M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2',
    'M10 19.5a1.5 1.5 0 1 1-3 0a1.5 1.5 0 0 1 3 0z',
    'M18 19.5a1.5 1.5 0 1 1-3 0a1.5 1.5 0 0 1 3 0z',
  ],
  user: ['M12 12a4 4 0 1 0 0-8a4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0'],
  lock: ['M6 11h12v9H6z', 'M8 11V8a4 4 0 0 1 8 0v3'],
  logout: ['M15 4h3a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-3', 'M10 8l-4 4l4 4', 'M6 12h10'],
  book: ['M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z', 'M5 17a3 3 0 0 1 3-3h11'],
  camera: ['M4 8h3l2-3h6l2 3h3v11H4z', 'M15.5 13a3.5 3.5 0 1 1-7 0a3.5 3.5 0 0 1 7 0z'],
  swap: ['M7 7h12l-3-3', 'M17 17H5l3 3'],
  download: ['M12 4v11', 'M7 10l5 5l5-5', 'M5 20h14'],
  help: ['M21 12a9 9 0 1 1-18 0a9 9 0 0 1 18 0z', 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6', 'M12 17.5v.01'],
  mail: ['M3 6h18v12H3z', 'M3 7l9 6l9-6'],
  home: ['M3 11l9-7l9 7', 'M5 10v10h5v-6h4v6h5V10'],
  laptop: ['M5 6h14v9H5z', 'M2 19h20'],
  road: ['M8 3L4 21', 'M16 3l4 18', 'M12 5v2', 'M12 11v2', 'M12 17v2'],
  check: ['M4 4h16v16H4z', 'M8 12l3 3l5-6'],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'],
  chevronsLeft: ['M11 7l-5 5l5 5', 'M18 7l-5 5l5 5'],
  angleRight: ['M9 6l6 6l-6 6'],
  grid: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'],
  video: ['M3 7h12v10H3z', 'M15 10l6-3v10l-6-3'],
  certificate: ['M12 3a6 6 0 1 1 0 12a6 6 0 0 1 0-12z', 'M9 14.2L7.5 21l4.5-2.5l4.5 2.5L15 14.2'],
  list: ['M9 6h11', 'M9 12h11', 'M9 18h11', 'M4.5 6h.01', 'M4.5 12h.01', 'M4.5 18h.01'],
  link: ['M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'],
  star: ['M12 3l2.7 5.6l6.1.9l-4.4 4.3l1 6.1L12 17l-5.4 2.9l1-6.1l-4.4-4.3l6.1-.9z'],
  plusCircle: ['M21 12a9 9 0 1 1-18 0a9 9 0 0 1 18 0z', 'M12 8v8', 'M8 12h8'],
  org: ['M9 3h6v5H9z', 'M3 16h6v5H3z', 'M15 16h6v5h-6z', 'M12 8v4', 'M6 16v-4h12v4'],
  chart: ['M4 20h16', 'M7 16v-5', 'M12 16V6', 'M17 16v-8'],
  gamepad: ['M7 8h10a4 4 0 0 1 4 4v2a3 3 0 0 1-5.2 2L14 14h-4l-1.8 2A3 3 0 0 1 3 14v-2a4 4 0 0 1 4-4z', 'M8 10v4', 'M6 12h4', 'M16 11h.01', 'M18 13h.01'],
  thumb: ['M7 11v9H4v-9z', 'M7 11l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 17.8 20H7'],
  qrcode: ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h2v2h-2z', 'M18 18h2v2h-2z', 'M14 18h2', 'M18 14h2'],
  clock: ['M21 12a9 9 0 1 1-18 0a9 9 0 0 1 18 0z', 'M12 7v5l3 2'],
  phone: ['M7 3h10v18H7z', 'M11 18h2'],
  wifi: ['M2 9a15 15 0 0 1 20 0', 'M5.5 12.5a10 10 0 0 1 13 0', 'M9 16a5 5 0 0 1 6 0', 'M12 19.5v.01'],
  users: ['M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 0 0 0 7z', 'M2 20a7 7 0 0 1 14 0', 'M16 4.5a3.5 3.5 0 0 1 0 6.5', 'M18 14a6 6 0 0 1 4 6'],
  chevronLeft: ['M15 6l-6 6l6 6'],
  chevronRight: ['M9 6l6 6l-6 6'],
  chevronUp: ['M6 15l6-6l6 6'],
  chevronDown: ['M6 9l6 6l6-6'],
  expand: ['M14 4h6v6', 'M20 4l-7 7', 'M10 20H4v-6', 'M4 20l7-7'],
  plus: ['M12 5v14', 'M5 12h14'],
  trash: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'],
  pin: ['M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z', 'M12 12a2 2 0 1 0 0-4a2 2 0 0 0 0 4z'],
  pencil: ['M4 20h4L19 9l-4-4L4 16z', 'M13 7l4 4'],
  dotsVertical: ['M12 5h.01', 'M12 12h.01', 'M12 19h.01'],
  arrowLeft: ['M19 12H5', 'M11 6l-6 6l6 6'],
  filePdf: ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M9 13h6', 'M9 17h4'],
  fileExcel: ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M9 11l6 7', 'M15 11l-6 7'],
  userPlus: ['M10 12a4 4 0 1 0 0-8a4 4 0 0 0 0 8z', 'M3 21a7 7 0 0 1 12.5-4.3', 'M19 14v6', 'M16 17h6'],
  playCircle: ['M21 12a9 9 0 1 1-18 0a9 9 0 0 1 18 0z', 'M10 8.5v7l5.5-3.5z'],
  filter: ['M4 5h16l-6 7.5V19l-4 2v-8.5z'],
  paperclip: ['M20 11.5l-8.2 8.2a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8'],
  tick: ['M5 12.5l4.5 4.5L19 7.5'],
  puzzle: [
    'M5 8h3.5a2 2 0 1 1 4 0H16v3.5a2 2 0 1 1 0 4V19h-3.5a2 2 0 1 0-4 0H5v-3.5a2 2 0 1 0 0-4z',
  ],
  idCard: ['M3 5h18v14H3z', 'M9 12a2 2 0 1 0 0-4a2 2 0 0 0 0 4z', 'M5.5 16a3.5 3.5 0 0 1 7 0', 'M14 9h4', 'M14 13h4'],
  graduationCap: ['M2 9l10-5l10 5l-10 5z', 'M6 11v5c0 1.7 2.7 3 6 3s6-1.3 6-3v-5', 'M22 9v6'],
  tasks: ['M4 6l1.5 1.5L8 5', 'M4 12l1.5 1.5L8 11', 'M4 18l1.5 1.5L8 17', 'M11 6h9', 'M11 12h9', 'M11 18h9'],
  gauge: ['M3 16a9 9 0 1 1 18 0', 'M12 16l4-5', 'M12 16h.01', 'M6.5 16h1', 'M16.5 16h1'],
};

/** Server icon classes of the module list and the drawing that stands for them. */
const ICON_CLASS_NAMES: readonly [RegExp, string][] = [
  [/\bla-home\b/, 'home'],
  [/\bla-laptop\b/, 'laptop'],
  [/\bla-road\b/, 'road'],
  [/\bla-check(-square)?\b/, 'check'],
  [/\bla-calendar\b/, 'calendar'],
  [/\bla-(book|file)/, 'book'],
  [/\bla-(question|life-ring|support)/, 'help'],
  [/\bla-(envelope|comment)/, 'mail'],
  [/\bla-users\b/, 'users'],
  [/\bla-user\b/, 'user'],
  [/\bla-sitemap\b/, 'org'],
  [/\bla-bar-chart\b/, 'chart'],
  [/\bla-gamepad\b/, 'gamepad'],
  [/\bla-thumbs-up\b/, 'thumb'],
  [/\bla-star\b/, 'star'],
  [/\bla-(shopping-cart|cart)/, 'cart'],
  [/\bla-(bell)/, 'bell'],
  [/\bla-(download)/, 'download'],
  [/\bla-(search)/, 'search'],
  [/\bla-(video|film|play)/, 'video'],
  [/\bla-(link|chain)/, 'link'],
  [/\bla-th(-large|-list)?\b/, 'grid'],
  [/\bla-(certificate|award|trophy)/, 'certificate'],
  [/\bla-(list|list-alt|clipboard)\b/, 'list'],
  [/\bla-qrcode\b/, 'qrcode'],
  [/\bla-clock/, 'clock'],
  [/\bla-puzzle(-piece)?\b/, 'puzzle'],
  [/\bla-id-(card|badge)\b/, 'idCard'],
  [/\bla-graduation-cap\b/, 'graduationCap'],
  [/\bla-tasks\b/, 'tasks'],
  [/\bla-(dashboard|tachometer)/, 'gauge'],
];

/** The drawing for a server icon class, or undefined when none stands for it. */
export function iconForClass(iconClass: unknown): string | undefined {
  // Anything but a string ends as undefined, because each pattern needs the text "la-". Order in
  // the pattern list matters where two could match: 'la la-file-video-o' gives 'book', since the
  // book and file pattern stands before the video one. 'la la-users' gives 'users' in either
  // order, as the word boundary after "user" fails on the "s" that follows.
  const text = typeof iconClass === 'string' ? iconClass : '';
  // menus ask on every change detection, for a handful of classes
  if (!ICON_BY_CLASS.has(text)) ICON_BY_CLASS.set(text, ICON_CLASS_NAMES.find(([pattern]) => pattern.test(text))?.[1]);
  // An undefined read here may be a remembered miss. That is why the line above tests with has and
  // not by the value: a class without a drawing is searched for once too, not again on each call.
  return ICON_BY_CLASS.get(text);
}

/**
 * Shared by all callers and never emptied; it gains one entry for each distinct class text.
 * Entries cannot go stale, because the pattern list is fixed. The constant stands below the
 * function that uses it, which works as long as nothing calls iconForClass while this module is
 * still loading: a call from above this line would throw.
 */
const ICON_BY_CLASS = new Map<string, string | undefined>();

/**
 * Drawings to mirror in a right-to-left page, where 'chevronLeft' then points right. The entries
 * must be spelled exactly like the keys of the drawing table, since the name input is compared as
 * given. An icon added later that points along the reading direction needs its name here as well;
 * up and down arrows do not.
 */
const DIRECTIONAL = new Set(['chevronLeft', 'chevronRight', 'angleRight', 'arrowLeft']);

/** A small line icon; decorative, so it is hidden from assistive technology. */
@Component({
  selector: 'app-layout-icon',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Arrows that point along the reading direction turn round in a right-to-left page.
  styles: [':host-context([dir="rtl"]) .app-layout-icon--directional { transform: scaleX(-1); }'],
  template: `<svg
    class="app-layout-icon"
    [class.app-layout-icon--directional]="directional"
    viewBox="0 0 24 24"
    width="1em"
    height="1em"
    fill="none"
    stroke="currentColor"
    stroke-width="1.8"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    focusable="false"
  >
    @for (d of paths; track $index) {
      <path [attr.d]="d" />
    }
  </svg>`,
})
export class LayoutIconComponent {
  /**
   * The grid is drawn until a name is set. Both this start value and the fallback in the setter
   * assert that the 'grid' key exists, so that drawing must not be removed or renamed on its own.
   */
  paths: readonly string[] = ICONS['grid']!;

  /**
   * Starts false to agree with the grid drawing; when true, the template adds the class that the
   * right-to-left style rule turns round.
   */
  directional = false;

  /**
   * A setter keeps the paths and the mirroring flag in step, and the lookups run when the input is
   * set, not on each render. Bind it from a template: assigning it on an instance by hand does not
   * mark this OnPush view for checking, so the old drawing could stay on screen.
   */
  @Input() set name(value: string) {
    // 'chevronLeft' gives its single path and, on the next line, a true flag. A name that is not
    // in the table, or a missing one, gives the four squares of the grid and a false flag.
    this.paths = ICONS[value] ?? ICONS['grid']!;
    this.directional = DIRECTIONAL.has(value);
  }
}
