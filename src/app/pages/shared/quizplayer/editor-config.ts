/**
 * The configuration of a free-text answer's editor: all content allowed, formatting kept on paste,
 * outside links in a new window, and a count of characters only (no spaces, markup or line breaks).
 * `maxChars` -1 sets no limit.
 */
export function editorConfig(maxChars: number): Record<string, unknown> {
  return {
    allowedContent: true,
    pasteKeepsFormatting: true,
    linksInNewWindow: true,
    toolbarGroups: [
      'basicstyles',
      'paragraph',
      'styles',
      'insert',
      '/',
      'clipboard',
      'editing',
      'document',
      'others',
      'colors',
      'links',
    ],
    wordcount: {
      showCharCount: true,
      showWordCount: false,
      showParagraphs: false,
      countSpacesAsChars: false,
      countHTML: false,
      countLineBreaks: false,
      maxWordCount: -1,
      maxCharCount: maxChars,
      maxParagraphs: -1,
      pasteWarningDuration: 0,
    },
  };
}

/** The characters an answer counts: no blanks, no markup, no line breaks. */
export function countedCharacters(value: unknown): number {
  const plain = String(value ?? '').replace(/<[^>]*>/g, '');
  return plain.replace(/\s/g, '').length;
}
