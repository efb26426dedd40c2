// The library's guided tour: shown once per user and platform, registered with the back end the first
// time the user opens the library and marked done when the tour ends.
import { firstValueFrom } from 'rxjs';
import { WalkthroughService } from '@core/appservices/walkthrough.service';
import type { TourStep, WalkthroughStatusRow } from '@core/appservices/walkthrough.service';

export const LIBRARY_TOUR_STAGE = 'LibraryTutorialUser';

export type TourPlatform = 'WEB' | 'MOB';

/** The rows of this stage and platform. */
export function stageRows(answer: unknown, stage: string, platform: TourPlatform): WalkthroughStatusRow[] {
  return (Array.isArray(answer) ? answer : []).filter(
    (r): r is WalkthroughStatusRow => !!r && typeof r === 'object' && r.Walkthrough_Caption === stage && r.Platform === platform,
  );
}

/**
 * Whether the tour is due: true when the user has the stage and has not finished it. A user without the
 * stage gets it registered (not done) and is checked once more.
 */
export async function tourDue(walkthrough: WalkthroughService, userId: unknown, domainId: unknown, platform: TourPlatform): Promise<boolean> {
  for (let round = 0; round < 2; round++) {
    const rows = stageRows(await firstValueFrom(walkthrough.walkthroughStatus(domainId, userId, LIBRARY_TOUR_STAGE)), LIBRARY_TOUR_STAGE, platform);
    if (rows.length) return !rows.some((r) => Number(r.IsWalkthroughDone) === 1);
    if (round === 0) await firstValueFrom(walkthrough.updateWalkthroughStatus(userId, domainId, LIBRARY_TOUR_STAGE, false, platform), { defaultValue: null });
  }
  return false;
}

/** The stops of the tour over the list as it is shown. */
export function tourSteps(t: (key: string) => string, phone: boolean): TourStep[] {
  const steps: TourStep[] = [
    { element: '#only-one .library-topic-name', title: t('LIBRARYTOUR_TITLE'), text: t('LIBRARYTOUR_TOPICS') },
    { element: '#only-one .doc-view', title: t('LIBRARYTOUR_TITLE'), text: t('LIBRARYTOUR_VIEW') },
    { element: '#only-one .doc-stars', title: t('LIBRARYTOUR_TITLE'), text: t('LIBRARYTOUR_RATE') },
  ];
  if (phone) steps.push({ element: '#only-one .doc-offline', title: t('LIBRARYTOUR_TITLE'), text: t('LIBRARYTOUR_OFFLINE') });
  return steps;
}

/** Runs the tour when it is due; answers whether it was shown (it has ended by then). */
export async function runTourIfDue(
  walkthrough: WalkthroughService,
  ids: { userId: unknown; domainId: unknown; platform: TourPlatform },
  t: (key: string) => string,
  onShown: () => void,
): Promise<boolean> {
  if (!(await tourDue(walkthrough, ids.userId, ids.domainId, ids.platform))) return false;
  onShown();
  await walkthrough.startTour(tourSteps(t, ids.platform === 'MOB'), { next: t('NEXT_STEP'), previous: t('PREVIOUS_STEP'), done: t('DONE_TOUR') });
  return true;
}
