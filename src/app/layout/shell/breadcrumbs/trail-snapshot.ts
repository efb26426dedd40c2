import type { BreadcrumbService } from '@core/appservices';
import { queryAll, showElements } from '@core/helpers/helpers';

/**
 * The breadcrumb trail as it stands and the bars then shown. The shell empties the trail (and hides the
 * bars) before it navigates; when that navigation does not happen (a leave guard says no, the page's code
 * does not load) the page stays, and the answer puts its trail and bar back.
 */
export function trailSnapshot(service: BreadcrumbService): () => void {
  const trail = [...service.breadcrumbs];
  const rootmodule = service.rootmodule;
  const shown = queryAll('.breadcrumb1').filter((bar) => (bar as HTMLElement).style?.display !== 'none');
  return () => {
    service.breadcrumbs = trail;
    service.rootmodule = rootmodule;
    showElements(shown);
  };
}
