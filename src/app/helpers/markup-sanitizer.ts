import { Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * The markup cleaned as Angular's sanitiser cleans it, with every image it keeps given an empty alt where it
 * has none: such an image comes with the text around it and tells a screen reader nothing of its own.
 */
export function withImageAlts(clean: string, doc: Document = document): string {
  if (!/<img\b/i.test(clean)) return clean;
  const box = doc.createElement('template');
  box.innerHTML = clean;
  for (const img of Array.from(box.content.querySelectorAll('img'))) {
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  }
  return box.innerHTML;
}

/**
 * The one sanitiser of every `[innerHTML]` and address binding of the app: the browser's own rules, then
 * the image alts above for markup. It only adds an attribute to what the standard rules let through.
 */
@Injectable()
export class MarkupSanitizer extends Sanitizer {
  private readonly standard = inject(DomSanitizer);

  sanitize(context: SecurityContext, value: unknown): string | null {
    const clean = this.standard.sanitize(context, value as string | null);
    return context === SecurityContext.HTML && clean ? withImageAlts(clean) : clean;
  }
}

/** Put in the app root's providers. */
export const MARKUP_SANITIZER_PROVIDER = { provide: Sanitizer, useClass: MarkupSanitizer };
