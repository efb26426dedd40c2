import { firstValueOf } from '@core/helpers/switch-values';

/** The switches whose first value names a panel's layout class, in the order they are read. */
export const LAYOUT_SWITCHES = [
  'rbtRanking',
  'rbtPerformanceReport',
  'rbtCalendar',
  'rbtBanner',
  'rbtAchievements',
  'rbtRecentAssignments',
  'rbtUpcomingTrainings',
] as const;

export type LayoutSwitch = (typeof LAYOUT_SWITCHES)[number];

/** The class hook of a panel for the tenant's style sheets: the key, "_" and the switch's first value. */
export function layoutClass(key: LayoutSwitch, rows: readonly { SwitchValue?: unknown }[] | null | undefined): string {
  return key + '_' + firstValueOf(rows);
}

export const FULL_WIDTH_RANKING = 'rbtRanking_100';

/**
 * Whether the user's module list leaves out classroom training; a list that is absent, empty or unreadable
 * does not (it holds nothing to go by).
 */
export function lacksClassroom(userModule: unknown): boolean {
  let modules: unknown = userModule;
  if (typeof userModule === 'string') {
    if (userModule.trim() === '' || userModule.trim() === '[]') return false;
    try {
      modules = JSON.parse(userModule);
    } catch {
      return false;
    }
  }
  if (!Array.isArray(modules) || modules.length === 0) return false;
  return !modules.some(
    (m) => !!m && typeof m === 'object' && String((m as { Name?: unknown }).Name ?? '').toUpperCase() === 'CLASSROOMTRAINING',
  );
}

/**
 * The rank panel takes the whole row when the user's modules leave out classroom training (so there is
 * no upcoming-trainings panel beside it to share with).
 */
export function rankingClass(fromSwitch: string, userModule: unknown): string {
  return lacksClassroom(userModule) ? FULL_WIDTH_RANKING : fromSwitch;
}
