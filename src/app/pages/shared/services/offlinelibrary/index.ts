export * from './library-rows';
export * from './library-merge';
export * from './library-download';
export * from './library-documents.seam';
export * from './offlinelibraryshareddata.service';
