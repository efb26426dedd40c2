/*
 * Checks which list call, if any, an address of the signed-in start leads to. Every row uses
 * domain id 101 and expects one of three paths or null; ids such as X and Y are never read, as the
 * area and the step words alone decide.
 */
import { pageCallPath } from './page-call-ahead';

describe('the data call of the page a signed-in start opens', () => {
  const LIST = 'v1/courses/CourseListWithTopic?domainID=101';
  const PATHS = 'v1/LearningPath/Assigned?Ref_Domain_ID=101';
  const ASSESS = 'v1/assessment/assessmentlistwithtopic?domainID=101';

  // Steps count in word and id pairs: "courses/X/subtopic/Y" gives "courses/subtopic", which no
  // area lists, and "courses/X/details" has an odd count, so both give null. Empty segments drop
  // out, hence the trailing slash changes nothing.
  it.each([
    ['/b2b/elearn', LIST],
    ['/b2b/elearn/', LIST],
    ['/b2b/elearn/subtopic/VTJG%3D', LIST],
    ['/b2b/elearn/courses/VTJG%3D', LIST],
    ['/b2b/elearn/subtopic/VTJG%3D/courses/X', LIST],
    ['/b2b/learningpath', PATHS],
    ['/b2b/assess', ASSESS],
    ['/b2b/assess/subtopic/X', ASSESS],
    ['/b2b/assess/assesslist/X', ASSESS],
    ['/b2b/assess/subtopic/X/assesslist/Y', ASSESS],
    // a course's and an assessment's details open inside their list
    ['/b2b/assess/assesslist/X/assessdetails/Y', ASSESS],
    ['/b2b/assess/subtopic/X/assesslist/Y/assessdetails/Z', ASSESS],
    ['/b2b/elearn/courses/VTJG%3D/details/X', LIST],
    ['/b2b/elearn/subtopic/X/courses/Y/details/Z', LIST],
    ['/b2b/elearn/courses/X/subtopic/Y', null],
    ['/b2b/elearn/courses/X/details', null],
    // a path's details, other pages and areas: their first call is another
    ['/b2b/elearn/subtopic', null],
    ['/b2b/elearn/launch/X', null],
    ['/b2b/learningpath/details/X', null],
    ['/b2b/home', null],
    ['/b2b/constructor', null],
    ['/catalogue/elearn', null],
    ['/elearn', null],
    ['', null],
  ])('%s: %s', (pathname, expected) => {
    expect(pageCallPath(pathname, '101')).toBe(expected);
  });

  // Left bare, the "&" would end the value and start another parameter.
  it('encodes the domain id as the services do', () => {
    expect(pageCallPath('/b2b/learningpath', '1 2&3')).toBe('v1/LearningPath/Assigned?Ref_Domain_ID=1%202%263');
  });
});
