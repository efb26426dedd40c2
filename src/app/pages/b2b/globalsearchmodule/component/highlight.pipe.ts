import { Pipe, PipeTransform } from '@angular/core';
import { highlight } from '../services/globalsearch.records';

/** The text as escaped markup with the search text marked; bind it through `[innerHTML]`. */
@Pipe({ name: 'highlight', standalone: false })
export class HighlightPipe implements PipeTransform {
  transform(text: unknown, keyword: unknown): string {
    return highlight(text, keyword);
  }
}
