import { EnvironmentProviders, ModuleWithProviders, NgModule, Provider } from '@angular/core';
import { CommonModule } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TranslateDirective, TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { CodeLabelPipe } from './code-label.pipe';
import { DisplayDatePipe } from './display-date.pipe';
import { MultilingualDirective } from './multilingual.directive';
import { TRANSLATION_PREFIX, TRANSLATION_SUFFIX } from './translation-file';

export { TRANSLATION_PREFIX, TRANSLATION_SUFFIX };

/**
 * The app-wide translator with the file loader. A missing file fails the load (instead of loading an empty
 * set), so the language service can fall back to English.
 */
export function provideMultilingual(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: TRANSLATION_PREFIX,
        suffix: TRANSLATION_SUFFIX,
        failOnError: true,
      }),
    }),
  ];
}

/**
 * Translate pipe and directive, `[multilingual]`, the `codeLabel` and `displayDate` pipes for every importer. The root module imports
 * `MultilingualModule.forRoot()`; feature modules import `MultilingualModule` and share the root translator.
 */
@NgModule({
  declarations: [MultilingualDirective],
  imports: [CommonModule, TranslatePipe, TranslateDirective, CodeLabelPipe, DisplayDatePipe],
  exports: [CommonModule, TranslatePipe, TranslateDirective, MultilingualDirective, CodeLabelPipe, DisplayDatePipe],
})
export class MultilingualModule {
  static forRoot(): ModuleWithProviders<MultilingualModule> {
    return { ngModule: MultilingualModule, providers: provideMultilingual() };
  }
}
