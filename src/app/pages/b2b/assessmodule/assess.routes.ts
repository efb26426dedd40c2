/*
 * Builds the nested routes of the assessment area, so that topics, list and details can stand on
 * screen together, each in its parent's outlet. The caller picks the path prefix, the title and
 * whether leaving is guarded.
 */
import { Routes } from '@angular/router';
import { AssessListComponent } from './component/assesslist/assesslist.component';
import { AssessTopicComponent } from './component/assesstopic/assesstopic.component';
import { AssessLeaveGuard } from './assess-leave.guard';

const page = (breadcrumb: string, title: string) => ({ breadcrumb, title });

/** Topic, list and details nested, the details loaded when first opened; the guarded chain asks the page being left. */
export function assessChain(path: string, title: string, guarded: boolean): Routes {
  // Spreading the empty object adds no key, so an unguarded route has no `canDeactivate` at all.
  const guard = guarded ? { canDeactivate: [AssessLeaveGuard] } : {};
  return [
    {
      path,
      component: AssessTopicComponent,
      data: page('Topics', title),
      ...guard,
      children: [
        {
          path: 'assesslist/:topicID',
          component: AssessListComponent,
          data: page('Assessments', title),
          ...guard,
          children: [
            {
              path: 'assessdetails/:assessID',
              // The guard is not spread here: the loaded module sets it on its own inner route.
              loadChildren: () =>
                import('./component/assessdetails/assessdetails-route.module').then((m) =>
                  guarded ? m.GuardedAssessDetailsRouteModule : m.AssessDetailsRouteModule,
                ),
              data: page('Assessment Details', title),
            },
          ],
        },
      ],
    },
  ];
}
