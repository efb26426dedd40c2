import type { Lifetime } from '@core/appbase/lifetime';
import type { MultiTenancy } from '@core/appservices';
import type { EventsService } from '@core/common/events.service';

/**
 * Runs the handler on the first "domainLoaded" after asking the tenant to initialise again; the event comes
 * again after every navigation, so the handler takes itself off at once.
 */
export function onceDomainLoaded(events: EventsService, tenancy: MultiTenancy, life: Lifetime, handler: () => void): void {
  let unsubscribe: (() => void) | null = events.subscribe('domainLoaded', () => {
    unsubscribe?.();
    unsubscribe = null;
    handler();
  });
  life.onEnd(() => unsubscribe?.());
  void tenancy.initMultiTenancy(tenancy.domainName).catch(() => undefined);
}
