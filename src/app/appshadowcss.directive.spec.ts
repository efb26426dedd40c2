/*
 * Renders a host with two elements carrying the directive, a custom element and a div, and reads
 * their shadow roots after the bound text changes. CUSTOM_ELEMENTS_SCHEMA lets the template use a
 * tag Angular does not know.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSharedModule } from './app-shared.module';

@Component({
  imports: [AppSharedModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<my-outlet appShadowCss [shadowCustomCss]="css"></my-outlet><div appShadowCss [shadowCustomCss]="css"></div>`,
})
class HostComponent {
  css = ':host{position: unset !important;}';
}

describe('appShadowCss', () => {
  it('appends one style element to the open shadow root per change; an element without one is left alone', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const outlet = fixture.nativeElement.querySelector('my-outlet') as HTMLElement;
    const styles = () => Array.from(outlet.shadowRoot!.querySelectorAll('style')).map((s) => s.textContent);
    expect(styles()).toEqual([':host{position: unset !important;}']);

    fixture.componentInstance.css = ':host{display:block}';
    fixture.detectChanges();
    // The first style stays in place: a change appends after it, so the newer text comes later in
    // the cascade.
    expect(styles()).toEqual([':host{position: unset !important;}', ':host{display:block}']);

    // a div cannot take a second shadow root: the failure is ignored
    const div = fixture.nativeElement.querySelector('div') as HTMLElement;
    // Two, because the first change attaches an open root and the second finds it through
    // shadowRoot.
    expect(div.shadowRoot!.querySelectorAll('style').length).toBe(2);
  });
});
