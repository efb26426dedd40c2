import { readLocal, writeLocal } from '@core/helpers/local-store';
import type { NotificationItem } from './notification.service';

/** The learner-area path each notification module opens; the match is exact (case and blanks count). */
export const MODULE_PATHS: Readonly<Record<string, string>> = Object.freeze({
  Assessment: 'assess',
  'Classroom Training': 'classroomtraining',
  'E-Learning': 'elearn',
  'Knowledge Management': 'library',
  FAQs: 'faq',
  Forum: 'forum',
  'Learning Path': 'learningpath',
});

export function modulePath(module: unknown): string | null {
  return typeof module === 'string' && Object.prototype.hasOwnProperty.call(MODULE_PATHS, module)
    ? MODULE_PATHS[module]
    : null;
}

/** The icon of each notification module (a layout icon name); other modules show none. */
const MODULE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  Assessment: 'check',
  'Classroom Training': 'calendar',
  'E-Learning': 'laptop',
  'Knowledge Management': 'book',
  FAQs: 'help',
  Forum: 'mail',
  'Learning Path': 'road',
});

/** The icon each tab id stands for. */
const TAB_ICONS: Readonly<Record<string, string>> = Object.freeze({
  individual_calander_tab: 'user',
  team_calander_tab: 'swap',
  department_calander_tab: 'calendar',
  admin_tab: 'lock',
  all_tab: 'grid',
});

/** The layout icon of a notification's module, or null for a module without one. */
export function moduleIcon(module: unknown): string | null {
  return typeof module === 'string' && Object.prototype.hasOwnProperty.call(MODULE_ICONS, module)
    ? MODULE_ICONS[module]
    : null;
}

/** The layout icon of a tab, by its id. */
export function tabIcon(id: string): string {
  return TAB_ICONS[id] ?? 'grid';
}

/** The id of a category's tab, which picks its icon. */
export function tabId(category: unknown): string {
  switch (category) {
    case 'User':
      return 'individual_calander_tab';
    case 'Manager':
      return 'team_calander_tab';
    case 'Trainer':
      return 'department_calander_tab';
    case 'Admin':
      return 'admin_tab';
    default:
      return 'all_tab';
  }
}

/** A count of 0, "0", "" or none means no new notifications. */
export function isEmptyCount(n: unknown): boolean {
  return n === undefined || n === null || n === 0 || n === '0' || n === '';
}

/** The bell's text: "0" when empty, one digit with a leading 0, "99+" above 99, else the count itself. */
export function badgeText(n: unknown): string {
  if (isEmptyCount(n)) return '0';
  const text = String(n);
  if (/^\d$/.test(text)) return '0' + text;
  if (Number(text) > 99) return '99+';
  return text;
}

/**
 * Whether the bell shows (and shakes); writes "notificationFirstClick" "0" when no opening was stored
 * yet, or when there is something new since the last one.
 */
export function applyFirstClick(n: unknown): boolean {
  const empty = isEmptyCount(n);
  if (readLocal('notificationDateTime') === null || readLocal('notificationDateTime') === undefined) {
    writeLocal('notificationFirstClick', '0');
  } else if (!empty) {
    writeLocal('notificationFirstClick', '0');
  }
  return !empty;
}

/** Unread rows are highlighted: `IsRead` false, 0 or absent. */
export function isUnread(row: NotificationItem): boolean {
  return row.IsRead === false || row.IsRead === 0 || row.IsRead === undefined || row.IsRead === null;
}
