/*
 * Checks how an integration address is cut down to the path handed to the API service, and which
 * HTTP method reaches which of its calls. The service runs on a hand-made helper whose `get` and
 * `post` record their arguments and answer at once.
 */
import { firstValueFrom, of, toArray } from 'rxjs';
import { IntegrationService, integrationPath } from './integration.service';

function service() {
  const api = { url: 'http://api.learn.test:4300/api', get: vi.fn((_p: string) => of('got')), post: vi.fn((_p: string, _b: unknown) => of('posted')) };
  return { api, svc: new IntegrationService({ _apiService: api } as never) };
}

describe('integrationApiCall', () => {
  it.each([
    ['the base and its slash removed, query kept', 'http://api.learn.test:4300/api/Integration/Companies?a=x', 'Integration/Companies?a=x'],
    ['an address without the base kept whole', 'http://other.test/v1/x', 'http://other.test/v1/x'],
    ['only the first occurrence removed', 'http://api.learn.test:4300/api/p?next=http://api.learn.test:4300/api/q', 'p?next=http://api.learn.test:4300/api/q'],
  ])('%s', (_l, url, want) => {
    expect(integrationPath(url, 'http://api.learn.test:4300/api')).toBe(want);
  });

  it('sends a GET or a POST with its body (an empty record by default); another method asks nothing', async () => {
    const { api, svc } = service();
    expect(await firstValueFrom(svc.integrationApiCall('http://api.learn.test:4300/api/a?b=1', 'GET'))).toBe('got');
    expect(api.get).toHaveBeenCalledWith('a?b=1');
    await firstValueFrom(svc.integrationApiCall('http://api.learn.test:4300/api/p', 'POST'));
    expect(api.post).toHaveBeenCalledWith('p', {});
    // An unsupported method completes without a value, which firstValueFrom alone would reject, so
    // toArray turns the completion into an empty list that can be compared.
    expect(await firstValueFrom(svc.integrationApiCall('http://api.learn.test:4300/api/p', 'PUT').pipe(toArray()))).toEqual([]);
    // Both counts are still one, so the PUT reached neither call.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});
