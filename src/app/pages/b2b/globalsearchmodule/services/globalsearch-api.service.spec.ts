/*
 * Checks the exact addresses the two search calls hand to the API service, using a fake `get` and
 * no Angular test setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import type { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { GlobalSearchApiService } from './globalsearch-api.service';
import { searchKeywordBase64 } from './globalsearch.records';

describe('search calls', () => {
  const make = () => {
    const get = vi.fn(() => of({}));
    return { get, api: new GlobalSearchApiService({ _apiService: { get } } as unknown as ServiceBaseHelper) };
  };

  it('sends the Base64 keyword percent-encoded, so that "+", "/" and "=" reach the server as sent', () => {
    // 'hi~?>' is chosen because its Base64 form, 'aGl+Pz4=', holds both a plus and an equals sign;
    // they must appear as %2B and %3D, and decoding must give the Base64 text back.
    const { get, api } = make();
    api.getGlobalSearchResult(searchKeywordBase64('hi~?>'), 101);
    expect(get).toHaveBeenCalledWith('v1/GlobalSearch/Objects?Ref_Domain_ID=101&ObjectsType=ALL&Keyword=aGl%2BPz4%3D');
    expect(decodeURIComponent(String((get.mock.calls[0] as unknown[])[0]).split('Keyword=')[1]!)).toBe(btoa('hi~?>'));
  });

  it('asks the learning-path search with its own parameter names', () => {
    const { get, api } = make();
    api.getLearningPathGlobalSearch(101, 'a+/=');
    expect(get).toHaveBeenCalledWith('v1/LearningPathGlobalSearch?Domain_ID=101&Keyword=a%2B%2F%3D');
  });
});
