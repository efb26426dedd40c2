// Putting an integration call together from its parameter list, and reading its answer.
import { enAppSession } from '@core/appservices';
import type { IntegrationApiDetail, IntegrationParameter } from '../form-records';

type Row = Record<string, unknown>;

/** The only session values an integration may send; any other key (a password, the API secret) is refused. */
export const INTEGRATION_SESSION_KEYS: readonly string[] = ['UserCode', 'UserAccountID', 'domainID', 'Email', 'defaultLanguage'];

export interface IntegrationSources {
  /** A session value by its key name; called only for the allowed keys. */
  session(key: keyof typeof enAppSession): Promise<unknown>;
  /** The current first-instance answer of a field. */
  fieldValue(fieldCode: string): unknown;
  /** Told of a parameter naming a session key that may not be sent. */
  refused(key: string): void;
}

const isRequest = (p: IntegrationParameter) => String(p?.ParameterType ?? '').toLowerCase() === 'request';
const isResponse = (p: IntegrationParameter) => String(p?.ParameterType ?? '').toLowerCase() === 'response';
const isNested = (p: IntegrationParameter) => p.DataType === 'object' || p.DataType === 'array';
const isTopLevel = (p: IntegrationParameter) => p.ParentCode === '' || p.ParentCode === null || p.ParentCode === undefined;

export const isValidateDetail = (detail: IntegrationApiDetail) => String(detail?.Actions ?? '').toLowerCase() === 'validate';

async function sessionValue(name: string, sources: IntegrationSources): Promise<{ ok: boolean; value: unknown }> {
  if (!INTEGRATION_SESSION_KEYS.includes(name)) {
    sources.refused(name);
    return { ok: false, value: undefined };
  }
  return { ok: true, value: await sources.session(name as keyof typeof enAppSession) };
}

/** A plain parameter's value: session, fixed, the mapped field's answer, or the given values' member. */
async function plainValue(p: IntegrationParameter, values: Row, sources: IntegrationSources, fromField: boolean): Promise<{ ok: boolean; value: unknown }> {
  if (p.IsSessionVariable) return sessionValue(p.ParameterName, sources);
  if (p.IsStaticValue) return { ok: true, value: p.ParameterName };
  if (fromField) return { ok: true, value: sources.fieldValue(p.ParameterName) };
  return { ok: true, value: values[p.ParameterName] };
}

/** Query values are encoded, so a value cannot add parameters of its own; codes and digits stay as they are. */
function pair(name: string, value: unknown): string {
  return name + '=' + encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** The query text of a call: "?a=x&b=y" from the request parameters, or empty. */
export async function integrationQuery(detail: IntegrationApiDetail, values: Row, sources: IntegrationSources): Promise<string> {
  const params = detail.integrationFieldParameterDetails.filter(isRequest);
  const post = detail.APIType === 'POST';
  const pairs: string[] = [];
  for (const p of params) {
    if (post && (!isTopLevel(p) || isNested(p))) continue;
    const fromField = !post && (isValidateDetail(detail) || !!p.IsMappedWithField);
    const v = await plainValue(p, values, sources, fromField);
    if (v.ok) pairs.push(pair(p.ApiParameterName, v.value));
  }
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** The body of a "POST" call: one member per top-level object or array parameter. */
export async function getRequestParamObject(parameters: IntegrationParameter[], values: Row, sources: IntegrationSources): Promise<Row> {
  const body: Row = {};
  for (const p of parameters.filter(isRequest)) {
    if (isTopLevel(p) && isNested(p)) body[p.ApiParameterName] = await getChildren(parameters, p.ParameterCode, values, sources);
  }
  return body;
}

/** The members of the parameters below a parent, nested records for object and array parameters. */
export async function getChildren(parameters: IntegrationParameter[], parentCode: string, values: Row, sources: IntegrationSources): Promise<Row> {
  const out: Row = {};
  for (const p of parameters.filter(isRequest)) {
    if (p.ParentCode !== parentCode || !parentCode) continue;
    if (isNested(p)) out[p.ApiParameterName] = await getChildren(parameters, p.ParameterCode, values, sources);
    else {
      const v = await plainValue(p, values, sources, false);
      if (v.ok) out[p.ApiParameterName] = v.value;
    }
  }
  return out;
}

/** The result members named by the response parameters, each holding its answer name until answered. */
export function responseSkeleton(detail: IntegrationApiDetail): Row {
  const result: Row = {};
  for (const p of detail.integrationFieldParameterDetails.filter(isResponse)) result[p.ParameterName] = p.ApiParameterName;
  return result;
}

/**
 * The result of an answer: a "VALIDATE" check takes the answer itself; a list or non-record goes into `data`;
 * a record fills each response member, keeping the answer name where the answer gives nothing.
 */
export function readIntegrationAnswer(detail: IntegrationApiDetail, answer: unknown): unknown {
  if (isValidateDetail(detail)) return answer;
  const result = responseSkeleton(detail);
  if (Array.isArray(answer) || !answer || typeof answer !== 'object') {
    result['data'] = answer;
    return result;
  }
  for (const p of detail.integrationFieldParameterDetails.filter(isResponse)) {
    const v = (answer as Row)[p.ApiParameterName];
    if (v !== undefined && v !== null && v !== '') result[p.ParameterName] = v;
  }
  return result;
}
