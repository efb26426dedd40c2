/*
 * Runs GeoFenceService against a seeded range setting and a fake position, and checks that it
 * settles on an answer even when the setting or the position is unusable.
 */
import { TestBed } from '@angular/core/testing';
import { LOCATION } from '@platform/platform.tokens';
import { seedSwitches } from '@testing/core-fakes';
import { GeoFenceService } from './geofence.service';

// About 1.2 km north of the target.
const TARGET = { latitude: 48.1, longitude: 11.5 };
const HERE = { latitude: 48.1108, longitude: 11.5, accuracy: 5 };

/**
 * An undefined range leaves the setting out altogether, which differs from seeding it as an empty
 * text. The service is injected last because it takes its location when it is created.
 */
function setUp(range: string | undefined, position: () => Promise<typeof HERE>) {
  TestBed.configureTestingModule({ providers: [GeoFenceService, { provide: LOCATION, useValue: { getCurrentPosition: vi.fn(position) } }] });
  seedSwitches(range === undefined ? {} : { txtGeofencingRange: range });
  return TestBed.inject(GeoFenceService);
}

afterEach(() => TestBed.resetTestingModule());

describe('GeoFenceService', () => {
  it.each([
    ['1000', 'out of range'],
    ['1500', 'within range'],
    [undefined, 'out of range'],
    ['', 'out of range'],
    ['far', 'out of range'],
  ])('a place 1.2 km away with range %s is %s', async (range, answer) => {
    expect(await setUp(range, async () => HERE).checkUserlocation(TARGET)).toBe(answer);
  });

  it('settles "out of range" when no position comes', async () => {
    // 5000 m would cover the 1.2 km, so the answer here can only come from the rejected position.
    expect(await setUp('5000', () => Promise.reject(new Error('timeout'))).checkUserlocation(TARGET)).toBe('out of range');
  });

  it('turns degrees into radians', () => {
    expect(setUp('1', async () => HERE).deg2rad(180)).toBeCloseTo(Math.PI, 10);
  });
});
