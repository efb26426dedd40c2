/*
 * Checks the address rule on its own first, against a fixed page address and one extra origin, and
 * then the pipe that applies it. The pipe tests run it with Angular's own sanitizer and a fake
 * error logger, so they show both what a template would get and what is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { GlobalErrorHandler } from '@core/appservices';
import { isTrustedResourceUrl } from './safe-address';
import { SafePipe } from './safe.pipe';

/**
 * The port matters: the 8080 row among the refusals differs from this origin in its port. The
 * scheme is plain http, so the rows on this origin can't pass merely for being https.
 */
const PAGE = 'http://demo.learn.test:4200/b2b/learningpath/masterdetails/abc';

describe('trusted frame addresses', () => {
  it.each([
    ['https anywhere', 'https://cdn.example.org/video.mp4'],
    ['the player of a video platform', 'http://player.vimeo.com/video/76979871'],
    ['an embedded video', 'http://www.youtube.com/embed/abc'],
    ['the page origin, absolute', 'http://demo.learn.test:4200/assets/SCORM/Launch.html'],
    ['the page origin, relative', 'assets/LaunchMedia/Launch.html?x=1'],
    ['the package prefix', '/_app_file_/downloadedpackeged/77/index.html'],
    ['an extra origin (the tenant host)', 'http://tenant.example.com/course/1'],
  ])('allows %s', (_name, url) => {
    // The tenant row is plain http on another host, so it depends on the third argument. SafePipe
    // passes only the first two.
    expect(isTrustedResourceUrl(url, PAGE, ['http://tenant.example.com'])).toBe(true);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals and spaces', '  JaVaScRiPt:alert(1)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['plain http elsewhere', 'http://evil.example.net/page'],
    ['another port of the page host', 'http://demo.learn.test:8080/'],
    ['a look-alike embed host', 'http://player.vimeo.com.evil.net/x'],
    ['credentials in the address', 'https://user:pw@example.org/'],
    ['a file address', 'file:///etc/passwd'],
    ['a blob', 'blob:http://demo.learn.test:4200/123'],
    ['an empty text', ''],
    ['no text at all', null],
  ])('refuses %s', (_name, url) => {
    // Page and extra origin are the same as in the table above, so a refusal comes from the
    // address alone. The null row also shows that a missing address answers false instead of
    // throwing.
    expect(isTrustedResourceUrl(url, PAGE, ['http://tenant.example.com'])).toBe(false);
  });
});

describe('SafePipe', () => {
  // SafePipe is listed as a provider because its fields call inject(), which needs an injection
  // context; a plain "new SafePipe()" would throw. The sanitizer handed back is the one the pipe
  // uses.
  function setup() {
    const logError = vi.fn();
    TestBed.configureTestingModule({ providers: [SafePipe, { provide: GlobalErrorHandler, useValue: { logError } }] });
    return { pipe: TestBed.inject(SafePipe), sanitizer: TestBed.inject(DomSanitizer), logError };
  }

  it('trusts an allowed address as a resource address, without logging', () => {
    const { pipe, sanitizer, logError } = setup();
    const value = pipe.transform('https://player.vimeo.com/video/1');
    // For a resource address the sanitizer unwraps only a value marked as trusted for that use and
    // throws on a plain string, so getting the text back proves the mark.
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, value)).toBe('https://player.vimeo.com/video/1');
    expect(logError).not.toHaveBeenCalled();
  });

  it('leaves a refused address untrusted and logs it', () => {
    const { pipe, sanitizer, logError } = setup();
    const value = pipe.transform('javascript:alert(1)');
    expect(value).toBe('javascript:alert(1)');
    expect(() => sanitizer.sanitize(SecurityContext.RESOURCE_URL, value)).toThrow();
    expect(logError).toHaveBeenCalledTimes(1);
    // The third argument, after the error and the module name, tells the log which class refused
    // the address.
    expect(logError.mock.calls[0]![2]).toBe('SafePipe');
  });
});
