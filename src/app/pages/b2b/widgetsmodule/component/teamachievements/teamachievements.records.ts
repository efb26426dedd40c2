import { valueOf } from '@core/helpers/switch-values';

/** One line of achievements: the figures of the user, the team or the organisation. */
export interface AchievementRecord {
  Rank?: unknown;
  Badges?: unknown;
  Points?: unknown;
  CERTIFICATE?: unknown;
}

export type AchievementView = 'UserAchievement' | 'TeamAchievement' | 'OrganisationAchievement';
export type AchievementType = 'USER' | 'TEAM' | 'ORGANIZATION';

/** The views in tab order: what each sends, and the tab's title and icon. */
export const ACHIEVEMENT_VIEWS: readonly { view: AchievementView; type: AchievementType; titleKey: string; iconId: string }[] = [
  { view: 'UserAchievement', type: 'USER', titleKey: 'MY_ACHIEVEMENTS', iconId: 'achievement_selected' },
  { view: 'TeamAchievement', type: 'TEAM', titleKey: 'TEAMACHIEVEMENTS', iconId: 'team_img_normal' },
  { view: 'OrganisationAchievement', type: 'ORGANIZATION', titleKey: 'DEPARTMENTACHIEVEMENTS', iconId: 'department_normal' },
];

/** The type a view is asked as; any view other than the user's or the team's is the organisation's. */
export function achievementTypeOf(view: string): AchievementType {
  return view === 'UserAchievement' ? 'USER' : view === 'TeamAchievement' ? 'TEAM' : 'ORGANIZATION';
}

export interface AchievementTabs {
  isMyAchievementVisible: boolean;
  isTeamAchievementVisible: boolean;
  isOrganisationAchievementVisible: boolean;
}

/** The tabs the tenant's leader-board rows offer; the team tab only to a manager. */
export function achievementTabs(rows: readonly { SwitchValue?: unknown }[], isManager: boolean): AchievementTabs {
  const tabs: AchievementTabs = { isMyAchievementVisible: false, isTeamAchievementVisible: false, isOrganisationAchievementVisible: false };
  for (const row of rows) {
    const value = valueOf(row);
    if (value === 'My Achievement') tabs.isMyAchievementVisible = true;
    else if (value === 'Team Achievement' && isManager) tabs.isTeamAchievementVisible = true;
    else if (value === 'Organisation Achievement') tabs.isOrganisationAchievementVisible = true;
  }
  return tabs;
}

/** The first view: the first shown tab in tab order, else the user's view (with no tab at all). */
export function firstView(tabs: AchievementTabs): AchievementView {
  if (tabs.isMyAchievementVisible) return 'UserAchievement';
  if (tabs.isTeamAchievementVisible) return 'TeamAchievement';
  if (tabs.isOrganisationAchievementVisible) return 'OrganisationAchievement';
  return 'UserAchievement';
}

/** The records of the first row's field named after the view; anything unreadable gives none. */
export function achievementRecords(answer: unknown, view: AchievementView): AchievementRecord[] {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object') return [];
  const textValue = (first as Record<string, unknown>)[view];
  if (typeof textValue !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(textValue);
    return Array.isArray(parsed) ? parsed.filter((r): r is AchievementRecord => !!r && typeof r === 'object') : [];
  } catch {
    return [];
  }
}
