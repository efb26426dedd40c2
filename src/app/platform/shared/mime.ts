import { CONTENT_TYPES } from './package-files';
import { extensionOf } from './paths';

// Content types for the blobs the shell hands to the web view, so that pages, pictures and media
// behave as when the shell serves the file.
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extensionOf(path)] ?? 'application/octet-stream';
}
