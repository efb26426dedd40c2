/*
 * Checks the requests that the course page's service sends, using a fake API that records each
 * call by method and path. One call of each method is made first, then the recorded bodies and the
 * query are compared.
 */
import { describe, expect, it } from 'vitest';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import type { ApiService } from '@core/appservices';
import { FakeApi } from '@core/appservices/logging/testing/logging-fakes';
import { LaunchSCORMService } from './launchscorm.service';

describe('LaunchSCORMService', () => {
  it('asks and posts what the page names, on the run-time endpoints', () => {
    const api = new FakeApi();
    // The fake is the only helper member supplied, as the methods under test use nothing else.
    const svc = new LaunchSCORMService({ _apiService: api as unknown as ApiService } as ServiceBaseHelper);
    svc.lmsinitialize(1002, 7, 101).subscribe();
    svc.lmsgetvalue(101, 55, 'cmi.core.lesson_status').subscribe();
    svc.lmssetvalue(101, 55, 'cmi.core.score.raw', '80').subscribe();
    expect(api.posts('v1/Scorm/InitializeUser').map((c) => c.body)).toEqual([{ studentId: 1002, domainID: 101, courseId: 7 }]);
    expect(api.gets('v1/Scorm/Parameter').map((c) => c.path)).toEqual([
      'v1/Scorm/Parameter?DomainID=101&CommunicationID=55&Parameter=cmi.core.lesson_status',
    ]);
    // The body's keys are lower-case, unlike those of the query, and interactionid goes along
    // empty.
    expect(api.posts('v1/Scorm/Parameter').map((c) => c.body)).toEqual([
      { domainid: 101, communicationid: 55, parameter: 'cmi.core.score.raw', value: '80', interactionid: '' },
    ]);
  });
});
