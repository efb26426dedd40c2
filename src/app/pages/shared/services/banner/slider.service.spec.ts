/*
 * Runs the banner service in Angular's injector against a fake API client and checks both ends of
 * a call: the query that goes out and the rows that come back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { SliderService } from './slider.service';

describe('the banner service', () => {
  afterEach(() => TestBed.resetTestingModule());

  function service(answer: unknown) {
    const api = { get: vi.fn((_path: string) => of(answer)) };
    TestBed.configureTestingModule({ providers: [SliderService, { provide: ServiceBaseHelper, useValue: { _apiService: api } }] });
    return { slider: TestBed.inject(SliderService), api };
  }

  it('asks the banners of the tenant and language, each value encoded', async () => {
    const { slider, api } = service([{ moduleURL: '' }]);
    expect(await firstValueFrom(slider.getSlider(101, 'en&x=1'))).toEqual([{ moduleURL: '' }]);
    // Unencoded, the `&` in `en&x=1` would end the language value and add a parameter `x` to the
    // query.
    expect(api.get).toHaveBeenCalledWith('v1/banner?DomainID=101&LanguageCode=en%26x%3D1');
  });

  it('answers no banners for an answer that is not a list', async () => {
    const { slider } = service({ Message: 'none' });
    expect(await firstValueFrom(slider.getSlider(101, 'en'))).toEqual([]);
  });
});
