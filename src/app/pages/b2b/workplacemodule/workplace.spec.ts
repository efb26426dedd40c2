/*
 * Runs the shared outside-site page checks against the workplace component, its module and its
 * `workplaceUrl` setting.
 */
import { describeOutsideSitePage } from '@pages/shared/testing/outside-site-page';
import { WorkPlaceIndexComponent } from './component/workplace-index.component';
import { WorkPlaceModule } from './workplacemodule.module';

describeOutsideSitePage('workplace', WorkPlaceIndexComponent, WorkPlaceModule, 'workplaceUrl');
