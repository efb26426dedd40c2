import { Pipe, PipeTransform } from '@angular/core';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the five HTML-special characters written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const HIGHLIGHT_OPEN = "<mark class='highlight_color_global'>";
export const HIGHLIGHT_CLOSE = '</mark>';

/**
 * Marks every occurrence of the keyword (case ignored, taken literally) in a text. The text comes
 * from the server, so it is escaped first and only our own mark elements are markup; bind the result
 * with `[innerHTML]`, where Angular's sanitiser sees it as well.
 */
@Pipe({ name: 'highlight', standalone: false })
export class HighlightPipe implements PipeTransform {
  transform(text: unknown, keyword?: unknown): string | undefined {
    if (text === null || text === undefined || text === '') {
      return undefined;
    }
    const source = String(text);
    const word = keyword === null || keyword === undefined ? '' : String(keyword);
    if (word === '' || source.toLowerCase().indexOf(word.toLowerCase()) === -1) {
      return escapeHtml(source);
    }
    const pattern = new RegExp(escapeRegExp(word), 'gi');
    let out = '';
    let last = 0;
    for (const match of source.matchAll(pattern)) {
      const at = match.index ?? 0;
      out += escapeHtml(source.slice(last, at)) + HIGHLIGHT_OPEN + escapeHtml(match[0]) + HIGHLIGHT_CLOSE;
      last = at + match[0].length;
    }
    return out + escapeHtml(source.slice(last));
  }
}
