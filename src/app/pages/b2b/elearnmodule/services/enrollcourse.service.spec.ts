/*
 * Checks that enrolling in a course and in a learning path post to the same catalogue address,
 * told apart by ModuleType.
 */
import { describe, expect, it } from 'vitest';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import type { ApiService } from '@core/appservices';
import { FakeApi } from '@core/appservices/logging/testing/logging-fakes';
import { EnrollCourseService } from './enrollcourse.service';

describe('EnrollCourseService', () => {
  it.each([
    ['a course', (s: EnrollCourseService) => s.enrollcourse('101', 9201), { DomainID: '101', Module_ID: 9201, ModuleType: 'Elearn' }],
    ['a learning path', (s: EnrollCourseService) => s.enrollLearningPath('101', '307'), { DomainID: '101', Module_ID: '307', ModuleType: 'LearningPath' }],
  ])('posts the catalogue enrolment of %s', (_name, call, body) => {
    const api = new FakeApi();
    const svc = new EnrollCourseService({ _apiService: api as unknown as ApiService } as ServiceBaseHelper);
    call(svc).subscribe();
    // Comparing the whole list also proves that exactly one post was made, with the id in the type
    // it was given: 9201 as a number, '307' as text.
    expect(api.posts('v1/Catalogue/Enroll').map((c) => c.body)).toEqual([body]);
  });
});
