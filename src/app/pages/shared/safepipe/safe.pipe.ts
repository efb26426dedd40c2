import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { GlobalErrorHandler } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { isTrustedResourceUrl } from './safe-address';

/**
 * Marks an address as a trusted source of an embedded frame or player, when its scheme and host are
 * allowed; any other address is left as it came, so the page refuses it, and the refusal is logged.
 */
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly errors = inject(GlobalErrorHandler, { optional: true });

  transform(url: unknown): SafeResourceUrl | string {
    const text = typeof url === 'string' ? url : String(url ?? '');
    if (isTrustedResourceUrl(text, pageLocation.href())) return this.sanitizer.bypassSecurityTrustResourceUrl(text.trim());
    this.errors?.logError(new Error('Refused an untrusted frame address: ' + text.slice(0, 200)), 'Learning Path', 'SafePipe', 'transform', pageLocation.href());
    return text;
  }
}

@NgModule({
  declarations: [SafePipe],
  imports: [CommonModule],
  exports: [SafePipe],
})
export class SafePipeModule {}
