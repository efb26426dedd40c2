import { errorLogRecord, postSigned } from './requests';

const signer = { userCode: 'learner1', domainId: '101', apiId: 'id', secretKey: 'key' };

function fakeFetch(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(new Response(body, { status }));
  }) as unknown as typeof fetch;
  return { calls, fetcher };
}

describe('signed page calls', () => {
  it('posts JSON with the page signature and the context headers, never an XSRF token', async () => {
    const { calls, fetcher } = fakeFetch(200, '[{"communicationid":5}]');
    const answer = await postSigned(
      signer,
      { apiUrl: 'http://api.test/api', path: 'v1/Scorm/InitializeUser', body: '{"a":1}', headers: { couponcode: 'C', LPID: '12' }, keepalive: true },
      fetcher,
    );
    expect(answer).toEqual([{ communicationid: 5 }]);
    const { url, init } = calls[0]!;
    const headers = init.headers as Record<string, string>;
    expect(url).toBe('http://api.test/api/v1/Scorm/InitializeUser');
    expect([init.method, init.body, init.keepalive]).toEqual(['POST', '{"a":1}', true]);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect([headers['couponcode'], headers['LPID']]).toEqual(['C', '12']);
    // slice(4) drops the "dez " prefix. The six fields can be counted by splitting at ":" because
    // the two base64 fields, signature and body hash, cannot contain a colon.
    expect(headers['authorization']!.slice(4).split(':')).toHaveLength(6);
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('x-xsrf-token');
  });

  // The status is checked before the body is read, so the empty 401 body still rejects, with "p
  // answered 401", and does not resolve to null as an empty 200 would.
  it.each([
    [500, '{"Message":"x"}'],
    [401, ''],
  ])('rejects an answer with status %i', async (status, body) => {
    const { fetcher } = fakeFetch(status, body);
    await expect(postSigned(signer, { apiUrl: 'http://api.test/api', path: 'p', body: '{}' }, fetcher)).rejects.toThrow(String(status));
  });

  it('rejects an answer that is not JSON', async () => {
    const { fetcher } = fakeFetch(200, '<html>');
    await expect(postSigned(signer, { apiUrl: 'http://api.test/api', path: 'p', body: '{}' }, fetcher)).rejects.toThrow();
  });

  it('gives up on a call that stays unanswered past its limit', async () => {
    vi.useFakeTimers();
    try {
      // Settles through the abort signal alone, so the call ends only if postSigned passes its
      // signal on to the fetcher.
      const hanging = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as unknown as typeof fetch;
      const call = postSigned(signer, { apiUrl: 'http://api.test/api', path: 'v1/Scorm/InitializeUser', body: '{}', timeoutMs: 30000 }, hanging);
      // Both handlers are attached before the clock moves; otherwise the rejection at 30000 ms
      // would count as unhandled.
      const outcome = call.then(() => 'answered', (e: Error) => e.message);
      await vi.advanceTimersByTimeAsync(29999);
      await vi.advanceTimersByTimeAsync(1);
      // The fetcher rejects with "aborted", but postSigned throws the signal's reason instead,
      // which names the path and the limit.
      expect(await outcome).toBe('v1/Scorm/InitializeUser gave no answer within 30000 ms');
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the error log record with its fields in order', () => {
    const record = errorLogRecord({
      domainId: '101',
      pageAddress: 'http://demo/assets/SCORM/Launch.html',
      userAgent: 'UA',
      userCode: 'learner1',
      studentName: 'Lena',
      courseId: '77',
      communicationId: 5001,
    });
    expect(Object.keys(record)).toEqual([
      'LogType',
      'SectionType',
      'SelectedLanguage',
      'CurrentDomainID',
      'CurrentDomainURL',
      'CurrentBrowser',
      'MachineUser',
      'UserCode',
      'UserName',
      'UserType',
      'Action',
      'Message',
      'AlertMessage',
      'ClientIPAddress',
      'ActionStatus',
    ]);
    expect(record['Message']).toBe('sendUserKeyValues - Error saving SCORM data for user learner1 & courseid 77 & cmiId 5001');
    expect(record['AlertMessage']).toBe(record['Message']);
  });
});
