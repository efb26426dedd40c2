// The article-number rule of the enquiry forms, for form fields and variant fields alike: the form a number
// must have before it is sent, and the article service's answer for a number it knows.

/** A digit or "+", two digits, an optional ".", two digits, an optional ".", two to seven digits, a digit or "X". */
export const ARTICLE_PATTERN = /^[+0-9][0-9]{2}[.]?[0-9]{2}[.]?[0-9]{2,7}[0-9X]$/;

/** The article service's answer for a number it knows. */
export const ARTICLE_PRESENT = 'Article Number is present';

export function isArticleNumber(text: unknown): boolean {
  return typeof text === 'string' && ARTICLE_PATTERN.test(text);
}
