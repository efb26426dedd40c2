import { Routes } from '@angular/router';
import { AssessDetailsComponent } from './component/assessdetails/assessdetails.component';
import { AssessListComponent } from './component/assesslist/assesslist.component';
import { AssessTopicComponent } from './component/assesstopic/assesstopic.component';
import { AssessLeaveGuard } from './assess-leave.guard';

const page = (breadcrumb: string, title: string) => ({ breadcrumb, title });

/** Topic, list and details nested; the guarded chain asks the page being left. */
export function assessChain(path: string, title: string, guarded: boolean): Routes {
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
            { path: 'assessdetails/:assessID', component: AssessDetailsComponent, data: page('Assessment Details', title), ...guard },
          ],
        },
      ],
    },
  ];
}
