/*
 * Checks that outsideAngular leaves the zone both while the product is made and on each later
 * call, although the caller is inside it.
 */
import { NgZone } from '@angular/core';
import { outsideAngular } from './outside-angular';

describe('outsideAngular', () => {
  it('makes the product and runs every call on it outside Angular, passing arguments and answers through', () => {
    const zone = new NgZone({ enableLongStackTrace: false });
    const inside: Record<string, boolean> = {};
    const seen = (name: string) => (n?: number) => {
      inside[name] = NgZone.isInAngularZone();
      return (n ?? 0) + 1;
    };
    const create = (label: string) => {
      seen('create')();
      return { label, update: seen('update'), pause: seen('pause'), destroy: seen('destroy') };
    };
    // Without this run the test would start outside Angular, and every recorded flag would be
    // false whatever the wrapper did.
    zone.run(() => {
      const made = outsideAngular(zone, create)('pane');
      expect(made.label).toBe('pane');
      expect(made.update(4)).toBe(5);
      made.pause();
      made.destroy();
    });
    expect(inside).toEqual({ create: false, update: false, pause: false, destroy: false });
  });
});
