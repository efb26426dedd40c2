export * from './offline-course-files';
export * from './course-list-merge';
export * from './elearn-shared.seam';
export * from './offlineelearnshareddata.service';
export * from './phone-course-step';
