// The course types that launching, downloading and the offline players tell apart.

/** Played by the SCORM player; downloaded as a zip package unpacked into its folder. */
export const SCORM_COURSE_TYPES: readonly string[] = Object.freeze(['SCORM Course', 'Microlearning Course']);

/** Played by the media player. */
export const MEDIA_COURSE_TYPES: readonly string[] = Object.freeze(['Audio Course', 'Video Course']);

/** Marked completed once they have been opened. */
export const COMPLETE_ON_OPEN_TYPES: readonly string[] = Object.freeze(['Single File Course', 'You Tube Course', 'Direct Linked Course']);

/** The page a launched course plays in: the SCORM player for SCORM types, the media player otherwise. */
export function playerPage(courseType: string): string {
  return SCORM_COURSE_TYPES.includes(courseType) ? 'assets/SCORM/Launch.html' : 'assets/SCORM/LaunchMedia.html';
}
