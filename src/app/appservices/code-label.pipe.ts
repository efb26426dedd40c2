import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { codeLabel, type CodeKind } from '@core/helpers/code-labels';

/** `{{ row.moduleType | codeLabel: 'moduleType' }}`: a back-end code as its translated label. */
@Pipe({ name: 'codeLabel', pure: false })
export class CodeLabelPipe implements PipeTransform, OnDestroy {
  private readonly langChange: Subscription;
  private last?: { code: unknown; kind: CodeKind; fallback?: string; text: string };

  constructor(
    private readonly translator: TranslateService,
    changes: ChangeDetectorRef,
  ) {
    this.langChange = translator.onLangChange.subscribe(() => {
      this.last = undefined;
      changes.markForCheck();
    });
  }

  /** `shown`: the screen's own word for a code the mapping does not know (the value as it came, say). */
  transform(code: unknown, kind: CodeKind, shown?: unknown): string {
    const fallback = shown === undefined || shown === null ? undefined : String(shown);
    const last = this.last;
    if (last && last.code === code && last.kind === kind && last.fallback === fallback) return last.text;
    const text = translatedCodeLabel(this.translator, kind, code, fallback);
    // the file may still be loading: only a translated label is kept
    if (this.translator.getCurrentLang()) this.last = { code, kind, fallback, text };
    return text;
  }

  ngOnDestroy(): void {
    this.langChange.unsubscribe();
  }
}

/** The same label for code outside a template (grid column heads). */
export function translatedCodeLabel(translator: TranslateService, kind: CodeKind, code: unknown, fallback?: string): string {
  return codeLabel((key) => String(translator.instant(key) ?? key), kind, code, fallback);
}
