/*
 * Checks how an integration's parameter list becomes a query string or a nested body, and how the
 * answer is mapped back. Small builders supply parameters and details with plain defaults, and a
 * fake set of sources stands in for session and form fields. Each case then changes only the flags
 * or names it is about. The sources also record refused session keys, so a test can see both the
 * request and the report.
 */
import type { IntegrationApiDetail, IntegrationParameter } from '../form-records';
import { getRequestParamObject, integrationQuery, readIntegrationAnswer, type IntegrationSources } from './integration-request';

/**
 * With all three source flags off, a parameter takes its value from the values handed in, under
 * ParameterName; a case sets one flag to choose another source.
 */
const p = (o: Partial<IntegrationParameter>): IntegrationParameter => ({
  ParameterType: 'request',
  ParameterName: '',
  ApiParameterName: '',
  IsSessionVariable: false,
  IsStaticValue: false,
  IsMappedWithField: false,
  DataType: 'string',
  ParameterCode: '',
  ParentCode: null,
  ...o,
});
const detail = (params: IntegrationParameter[], o: Partial<IntegrationApiDetail> = {}): IntegrationApiDetail => ({
  Actions: 'GET',
  APIType: 'GET',
  ApiUrl: 'http://api/x',
  integrationFieldParameterDetails: params,
  ...o,
});

function sources() {
  const refused: string[] = [];
  const s: IntegrationSources = {
    // apiSecretKey does have a value here, so its absence from a query comes from the refusal and
    // not from a missing entry.
    session: (key) => Promise.resolve({ UserCode: 'learner1', apiSecretKey: 'secret' }[key as string] ?? null),
    fieldValue: (code) => ({ F1: 'A&B 1' })[code] ?? '',
    refused: (key) => refused.push(key),
  };
  return { s, refused };
}

describe('integration query', () => {
  // ApiParameterName is the name sent, ParameterName says where the value is found. 'A&B 1' is
  // encoded to 'A%26B%201', so its '&' cannot start a new parameter. A value that is not found
  // still sends 'm=' with nothing after it. In the POST case the object and its child k stay out
  // of the query.
  it.each([
    ['a fixed value', [p({ ApiParameterName: 'a', ParameterName: 'x', IsStaticValue: true })], {}, 'GET', '?a=x'],
    ['an allowed session value', [p({ ApiParameterName: 'u', ParameterName: 'UserCode', IsSessionVariable: true })], {}, 'GET', '?u=learner1'],
    ['a mapped field, encoded', [p({ ApiParameterName: 'f', ParameterName: 'F1', IsMappedWithField: true })], {}, 'GET', '?f=A%26B%201'],
    ['a given value, then a missing one', [p({ ApiParameterName: 'e', ParameterName: 'EnquiryCode' }), p({ ApiParameterName: 'm', ParameterName: 'Nope' })], { EnquiryCode: 'E-1' }, 'GET', '?e=E-1&m='],
    ['no request parameters', [p({ ParameterType: 'response', ParameterName: 'title', ApiParameterName: 'CompanyName' })], {}, 'GET', ''],
    ['a POST: only top-level plain parameters', [p({ ApiParameterName: 'e', ParameterName: 'E', IsStaticValue: true }), p({ ApiParameterName: 'o', DataType: 'object', ParameterCode: 'o1' }), p({ ApiParameterName: 'k', ParameterName: 'K', IsStaticValue: true, ParentCode: 'o1' })], {}, 'POST', '?e=E'],
  ])('%s', async (_l, params, values, APIType, want) => {
    expect(await integrationQuery(detail(params, { APIType }), values, sources().s)).toBe(want);
  });

  it('a "validate" detail reads every parameter from the field named', async () => {
    // The mapping flag is off and a value 'given' is supplied, yet F1 is read from the form; the
    // action in capitals still counts as "validate".
    const d = detail([p({ ApiParameterName: 'articleNo', ParameterName: 'F1' })], { Actions: 'VALIDATE' });
    expect(await integrationQuery(d, { F1: 'given' }, sources().s)).toBe('?articleNo=A%26B%201');
  });

  it('refuses and reports a session key that may not be sent', async () => {
    const { s, refused } = sources();
    const q = await integrationQuery(detail([p({ ApiParameterName: 'k', ParameterName: 'apiSecretKey', IsSessionVariable: true })]), {}, s);
    // The refused parameter is dropped name and all, not sent as 'k=', so no query is left.
    expect(q).toBe('');
    expect(refused).toEqual(['apiSecretKey']);
  });
});

describe('integration body and answer', () => {
  it('nests object and array parameters under their parents', async () => {
    const params = [
      p({ ApiParameterName: 'top', ParameterName: 'T', IsStaticValue: true }),
      p({ ApiParameterName: 'order', DataType: 'object', ParameterCode: 'o' }),
      p({ ApiParameterName: 'code', ParameterName: 'EnquiryCode', ParentCode: 'o' }),
      p({ ApiParameterName: 'by', ParameterName: 'UserCode', IsSessionVariable: true, ParentCode: 'o' }),
      p({ ApiParameterName: 'lines', DataType: 'array', ParameterCode: 'l', ParentCode: 'o' }),
      p({ ApiParameterName: 'qty', ParameterName: '1', IsStaticValue: true, ParentCode: 'l' }),
    ];
    // A child names its parent's ParameterCode in ParentCode: qty sits in lines, and lines in
    // order. top is left out because a plain top-level value belongs to the query, and the array
    // parameter comes out as an object.
    expect(await getRequestParamObject(params, { EnquiryCode: 'E-1' }, sources().s)).toEqual({ order: { code: 'E-1', by: 'learner1', lines: { qty: '1' } } });
  });

  // For a response parameter, ApiParameterName is the member read from the answer and
  // ParameterName the key it fills. With no usable member the name 'CompanyName' itself stays as
  // the value, and a list or text is passed on whole under data.
  it.each([
    ['a record fills the mapped member', { CompanyName: 'Northwind' }, { title: 'Northwind' }],
    ['an empty member keeps the answer name', { CompanyName: '' }, { title: 'CompanyName' }],
    ['a list goes into data', [{ CompanyName: 'N' }], { title: 'CompanyName', data: [{ CompanyName: 'N' }] }],
    ['a text goes into data', 'OK|1|1', { title: 'CompanyName', data: 'OK|1|1' }],
  ])('%s', (_l, answer, want) => {
    const d = detail([p({ ParameterType: 'response', ParameterName: 'title', ApiParameterName: 'CompanyName' })]);
    expect(readIntegrationAnswer(d, answer)).toEqual(want);
  });

  it('a "validate" answer is the result itself', () => {
    const answer = { Message: 'Article Number is present' };
    // Identity is checked, so the answer must be handed back as the same object, without a mapped
    // copy.
    expect(readIntegrationAnswer(detail([], { Actions: 'Validate' }), answer)).toBe(answer);
  });
});
