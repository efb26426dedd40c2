/*
 * Renders a small host component through Angular's own bindings and inspects the resulting DOM, so
 * the sanitiser is tested where it acts and not by a direct call. The helper sets both inputs
 * before the first change detection; each case then queries the element it returns.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MARKUP_SANITIZER_PROVIDER } from './markup-sanitizer';

@Component({ template: '<div [innerHTML]="markup"></div><a [href]="link">x</a>' })
class HostComponent {
  markup: unknown = '';
  link = '';
}

function shown(markup: unknown, link = ''): HTMLElement {
  // Replaces Angular's Sanitizer token, through which both the innerHTML and the href binding are
  // cleaned. Without it the host would run on the default sanitiser and no alt would be added.
  TestBed.configureTestingModule({ providers: [MARKUP_SANITIZER_PROVIDER] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.markup = markup;
  fixture.componentInstance.link = link;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the markup sanitiser', () => {
  it('gives a kept image without alt an empty one and keeps an alt it has', () => {
    const page = shown('<p>Room <img src="x"> and <img src="map.png" alt="Map of the site"></p>');
    expect(Array.from(page.querySelectorAll('img')).map((i) => i.getAttribute('alt'))).toEqual(['', 'Map of the site']);
  });

  it('still cleans what would run: handlers, scripts and script addresses', () => {
    const page = shown('<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><b>kept</b>', 'javascript:alert(4)');
    expect(page.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(page.querySelector('script')).toBeNull();
    // Covers both links: the one inside the markup and the bound one. Angular does not drop a
    // refused bound address but prefixes it with "unsafe:", so the check is on how the href
    // begins.
    for (const a of Array.from(page.querySelectorAll('a'))) expect(a.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(page.querySelector('b')!.textContent).toBe('kept');
  });

  it.each([[null], [undefined], [''], [42]])('shows %j without failing', (value) => {
    expect(shown(value).querySelector('div')!.innerHTML).toBe(value === null || value === undefined ? '' : String(value));
  });
});
