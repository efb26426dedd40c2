// The SCORM 1.2 data model and API shared by every host of a course.
export * from './errors';
export * from './values';
export * from './elements';
export * from './data-model';
export * from './runtime';
export * from './launch-values';
export * from './manifest';
export * from './api-object';
export * from './exit-memory';
export * from './finish-status';
