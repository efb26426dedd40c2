/*
 * Exercises the breadcrumb trail service against the real localStorage and document of the test
 * environment. Each test starts from setUp, which gives a new service and a list of the trail
 * notifications sent from then on. Tests drive the public methods, then compare the trail in
 * memory, the notifications and, where it matters, the copy stored under the page's address. No
 * step waits for anything, because the service's subjects deliver to their subscribers
 * synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { BreadCrumb, BreadCrumbNotification, BreadcrumbService } from './breadcrumb.service';

function setUp() {
  TestBed.configureTestingModule({});
  localStorage.clear();
  const service = TestBed.inject(BreadcrumbService);
  const notes: BreadCrumbNotification[] = [];
  // The service sends its live array, which later add calls push into, so the copy freezes the
  // trail as it was at that notification. The subscription must come before the first add, since a
  // plain Subject replays nothing.
  service.watchForBreadCrumb().subscribe((note) => notes.push({ breadCrumb: [...note.breadCrumb] }));
  return { service, notes };
}

const labels = (trail: BreadCrumb[]) => trail.map((crumb) => crumb.label);
/**
 * The trail is stored under the full page address. A missing entry parses to null instead of
 * throwing.
 */
const storedTrail = () => JSON.parse(localStorage.getItem(window.location.href) ?? 'null');

describe('BreadcrumbService', () => {
  it('appends a crumb with a decoded address and an empty params text by default', () => {
    const { service, notes } = setUp();
    service.add('ELEARN', '/b2b/elearn/course%20list', 'COURSES', 'elearn', 'la la-book', false, true);
    expect(service.breadcrumbs).toEqual([
      {
        label: 'ELEARN',
        params: '',
        url: '/b2b/elearn/course list',
        title: 'COURSES',
        rootmodule: 'elearn',
        iconclass: 'la la-book',
        isRoot: true,
      },
    ]);
    expect(notes).toHaveLength(1);
    expect(storedTrail()).toEqual(service.breadcrumbs);
  });

  it('appends nothing for a label that differs only in case, yet stores and notifies', () => {
    const { service, notes } = setUp();
    service.add('Catalogue', '/b2b/catalogue', 'CATALOGUE', 'catalogue', '');
    service.add('Assess', '/b2b/catalogue/assess', 'ASSESS', 'catalogue/assess', '');
    // Emptied so that the stored trail checked below can only come from the third add, the one
    // that appends nothing.
    localStorage.clear();
    service.add('CATALOGUE', '/elsewhere', 'X', 'x', '');
    expect(labels(service.breadcrumbs)).toEqual(['Catalogue', 'Assess']);
    expect(service.breadcrumbs[0].url).toBe('/b2b/catalogue');
    expect(notes).toHaveLength(3);
    expect(labels(notes[2].breadCrumb)).toEqual(['Catalogue', 'Assess']);
    expect(labels(storedTrail())).toEqual(['Catalogue', 'Assess']);
  });

  it('with reset leaves exactly the one crumb, even when its label was already there', () => {
    const { service } = setUp();
    service.add('Home', '/b2b/index', 'HOME', 'index', '');
    service.add('Elearn', '/b2b/elearn', 'ELEARN', 'elearn', '');
    // Reset empties the trail before the duplicate check runs, so this label counts as new and its
    // new address and params are taken.
    service.add('Elearn', '/b2b/elearn/new', 'ELEARN', 'elearn', '', true, false, 'p=1');
    expect(service.breadcrumbs).toHaveLength(1);
    expect(service.breadcrumbs[0]).toMatchObject({ label: 'Elearn', url: '/b2b/elearn/new', params: 'p=1' });
  });

  it('keeps an address with a malformed escape as it came', () => {
    const { service } = setUp();
    // The escape breaks off after "%A", so decodeURI throws and the service falls back to the raw
    // text.
    service.add('Broken', '/b2b/x%E0%A4%A', 'T', 'x', '');
    expect(service.breadcrumbs[0].url).toBe('/b2b/x%E0%A4%A');
  });

  it('removeLastItem drops the last crumb', () => {
    const { service } = setUp();
    service.add('A', '/a', '', '', '');
    service.add('B', '/b', '', '', '');
    service.removeLastItem();
    expect(labels(service.breadcrumbs)).toEqual(['A']);
  });

  it('clearAll empties trail and root module and hides the breadcrumb bars', () => {
    const { service } = setUp();
    document.body.innerHTML = '<ol class="breadcrumb1"></ol><ol class="breadcrumb1"></ol><ol class="other"></ol>';
    service.add('A', '/a', '', 'a', '');
    service.rootmodule = 'a';
    service.clearAll();
    expect(service.breadcrumbs).toEqual([]);
    expect(service.rootmodule).toBe('');
    const bars = Array.from(document.querySelectorAll<HTMLElement>('ol'));
    expect(bars.map((bar) => bar.style.display)).toEqual(['none', 'none', '']);
    document.body.innerHTML = '';
  });

  it('goToRoot and changeBreadCrumb notify their own watchers only', () => {
    const { service, notes } = setUp();
    service.add('A', '/a', '', 'a', '', false, true);
    const toRoot: string[][] = [];
    const changed: string[][] = [];
    service.watchToRoot().subscribe((trail) => toRoot.push(labels(trail)));
    service.onBreadCrumbChange().subscribe((trail) => changed.push(labels(trail)));
    service.goToRoot();
    // A copied crumb, so renaming it to Z leaves the service's own trail alone.
    const other = [{ ...service.breadcrumbs[0], label: 'Z' }];
    service.changeBreadCrumb(other);
    expect(toRoot).toEqual([['A']]);
    expect(changed).toEqual([['Z']]);
    // The single notification is the one from add.
    expect(notes).toHaveLength(1);
  });

  it('starts with going back allowed and an empty trail', () => {
    const { service } = setUp();
    expect(service.isGoback).toBe(true);
    expect(service.breadcrumbs).toEqual([]);
    expect(service.rootmodule).toBe('');
  });
  it('a page opened from outside its trail returns there once, only from that page, and not after the trail is dropped', () => {
    const { service } = setUp();
    service.openedFrom('/b2b/elearn/courses/t/details/c', '/b2b/index');
    // Asking from the wrong page also uses up the remembered return, which is why it is set again
    // before the matching page asks.
    expect(service.takeReturn('/b2b/elearn/courses/t')).toBeNull();
    service.openedFrom('/b2b/elearn/courses/t/details/c', '/b2b/index');
    expect(service.takeReturn('/b2b/elearn/courses/t/details/c')).toBe('/b2b/index');
    expect(service.takeReturn('/b2b/elearn/courses/t/details/c')).toBeNull();
    // The return is set anew inside the loop, as takeReturn clears it whatever it answers.
    for (const drop of [() => service.clearAll(), () => service.goToRoot()]) {
      service.openedFrom('/p', '/b2b/index');
      drop();
      expect(service.takeReturn('/p')).toBeNull();
    }
  });
});
