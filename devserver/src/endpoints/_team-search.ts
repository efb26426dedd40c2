// The people a manager's user search looks through: the named people of liassignment.json and a generated crowd,
// held in memory for the run. Only the signed-in manager's own team is ever answered.
import type { EndpointContext } from '../registry';
import { HttpError } from '../registry';
import { reportFilterRows } from './reportfilter';

/**
 * Region and zone are ids, named through REGION_NAMES and ZONE_NAMES. The joined date must be a
 * zero-padded yyyy-MM-dd, since inDateRange compares it as text.
 */
export interface SearchPerson {
  Ref_User_ID: number;
  userCode: string;
  firstName: string;
  lastName: string;
  manager: string;
  region: number;
  zone: number;
  experience: number;
  score: number;
  joined: string;
  active: boolean;
}

/**
 * The fixture leaves out Ref_User_ID and active because population sets both.
 */
interface Fixture {
  generated?: number;
  people: Omit<SearchPerson, 'Ref_User_ID' | 'active'>[];
}

const FIRST = ['Ravi', 'Meera', 'Tom', 'Sara', 'Vik', 'Lina', 'Omid', 'Pia', 'Raj', 'Uma'];
const LAST = ['Bose', 'Chen', 'Diaz', 'Eze', 'Gill', 'Hale', 'Ito', 'Jain'];
/**
 * Zone 46 is in ZONE_NAMES but under no region here; population hands it out separately.
 */
const ZONES: Record<number, number[]> = { 11: [43, 44], 12: [41, 42], 13: [45] };
const REGION_NAMES: Record<number, string> = { 11: 'North', 12: 'South', 13: 'West' };
const ZONE_NAMES: Record<number, string> = { 41: 'Coastal', 42: 'Inland', 43: 'Capital', 44: 'Plains', 45: 'Harbour', 46: 'Roaming' };

export const lower = (s: string) => s.toLowerCase();

/**
 * A tenant without an entry gets an empty object, so each table read from it may be undefined and
 * needs its own default.
 */
export function itemTables(ctx: EndpointContext): Record<string, unknown[]> {
  const all = ctx.state.table<{ tenants: Record<string, Record<string, unknown>> }>('liassignment').tenants;
  return (all[String(ctx.tenant?.domainId)] ?? {}) as Record<string, unknown[]>;
}

/** Everyone of the tenant the search can find; generated people are spread over two managers. */
export function population(ctx: EndpointContext): SearchPerson[] {
  // The domain id is part of the bag's key, which keeps one tenant's people apart from another's.
  return ctx.state.bag('teamSearchPeople:' + ctx.tenant?.domainId, () => {
    const fixture = itemTables(ctx) as unknown as Fixture;
    // Named people are numbered from 5000 by their place in the fixture and generated ones from
    // 6000, so the ids stay distinct up to a thousand named people.
    const people: SearchPerson[] = (fixture.people ?? []).map((p, i) => ({ ...p, Ref_User_ID: 5000 + i, active: true }));
    // Every value follows from i, with nothing random, so a test can rely on it. For i = 22: Tom
    // "Ito 22" of manager2, region 12, zone 46 (22 % 11 is 0), experience 7, score 814 % 101 = 6,
    // joined 2018-05-12, active.
    for (let i = 0; i < (fixture.generated ?? 0); i++) {
      const region = [11, 12, 13][i % 3]!;
      const zones = ZONES[region]!;
      people.push({
        Ref_User_ID: 6000 + i,
        userCode: 'member' + i,
        firstName: FIRST[i % FIRST.length]!,
        lastName: LAST[i % LAST.length]! + ' ' + i,
        manager: i % 4 === 0 ? 'manager1' : 'manager2',
        region,
        zone: i % 11 === 0 ? 46 : zones[i % zones.length]!,
        experience: i % 15,
        score: (i * 37) % 101,
        joined: `20${10 + (i % 14)}-0${1 + (i % 9)}-1${i % 10}`,
        active: i % 7 !== 0,
      });
    }
    return people;
  });
}

export const teamMembers = (ctx: EndpointContext, manager: string) => population(ctx).filter((p) => lower(p.manager) === lower(manager));

/** A search value as data: "%" is the only wildcard, everything else stands for itself. */
function likePattern(value: string): RegExp {
  // Splitting at "%" before escaping keeps the wildcard out of the escaping: "a.b%" becomes
  // ^a\.b.*$. Without a "%" the whole value has to match, in either case of letters.
  const escaped = value.split('%').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp('^' + escaped.join('.*') + '$', 'i');
}

const integer = (raw: string): number => {
  // A sign or a decimal point is refused with 400, where parseInt alone would read "1.5" as 1.
  if (!/^\s*\d+\s*$/.test(raw)) throw new HttpError(400, 'MasterDataIDs holds whole numbers only');
  return parseInt(raw, 10);
};

/** "from#to" as two numbers, or nothing when either end is missing. */
function numberRange(value: string): [number, number] | null {
  // A blank end becomes NaN because Number('') is 0: "3#" would otherwise read as 3 to 0. "3#7"
  // gives [3, 7], and "3#7#9" gives null.
  const ends = value.split('#').map((v) => (v.trim() === '' ? NaN : Number(v)));
  return ends.length === 2 && ends.every(Number.isFinite) ? (ends as [number, number]) : null;
}

/** A date range "yyyy/MM/dd#yyyy/MM/dd" (either separator) against a "yyyy-MM-dd" date. */
function inDateRange(date: string, value: string): boolean {
  // With equal, zero-padded forms, text order is date order, so no Date is needed. Both ends count
  // as inside.
  const [from, to] = value.split('#').map((d) => d.trim().replace(/\//g, '-'));
  return !!from && !!to && date >= from && date <= to;
}

function fieldMatch(person: SearchPerson, key: string, value: string): boolean {
  if (value === 'All' || value === '') return true;
  switch (key) {
    case 'Name':
      return likePattern(value).test(person.firstName + ' ' + person.lastName);
    case 'FirstName':
      return likePattern(value).test(person.firstName);
    case 'EmailID':
      return value.split(',').some((v) => likePattern(v.trim()).test(person.userCode + '@example.test'));
    case 'Active':
      // Only "1" asks for active people; any other value that gets here asks for inactive ones.
      return (value === '1') === person.active;
    case 'Gender':
      return true;
    case 'Experience':
    case 'Score': {
      const range = numberRange(value);
      const of = key === 'Score' ? person.score : person.experience;
      // A range that cannot be read matches nobody.
      return !!range && of >= range[0] && of <= range[1];
    }
    case 'DOJ':
    case 'DateOfJoining':
      return inDateRange(person.joined, value);
    default:
      // searchTeam has already refused keys the report does not offer, so a key arriving here is
      // offered but has no test, and it lets everyone through.
      return true;
  }
}

/** The manager's team members that pass the search; keys the report does not offer are refused. */
export function searchTeam(ctx: EndpointContext, manager: string, body: Record<string, unknown>): SearchPerson[] {
  const keys = new Set(
    reportFilterRows(ctx.state, ctx.tenant?.domainId, 'LIGROUP', 'LEARNINGINTERVENTIONGROUP').map((r) => String((r as Record<string, unknown>)['FilterKey'] ?? '')),
  );
  const by = String(body['SearchBy'] ?? '').split(',').filter(Boolean);
  // Values pair with keys by position: "Name,Score" with "Ravi%~#50#80" gives Name "Ravi%" and
  // Score "50#80". The single "#" inside a range survives because the separator is "~#".
  const values = String(body['SearchValue'] ?? '').split('~#');
  for (const key of by) if (!keys.has(key)) throw new HttpError(400, 'Unknown search field: ' + key);
  const ids = String(body['MasterDataIDs'] ?? '').split(',').filter((s) => s.trim() !== '').map(integer);
  // Regions and zones arrive in one list and are told apart by the table that knows the id; an id
  // in neither table has no effect.
  const regions = ids.filter((id) => id in REGION_NAMES);
  const zones = ids.filter((id) => id in ZONE_NAMES);
  // Ids of one kind widen the search and the two kinds narrow each other: "11,12,43" means region
  // 11 or 12, and also zone 43. A key without a value reads as empty and passes.
  return teamMembers(ctx, manager).filter(
    (p) =>
      by.every((key, i) => fieldMatch(p, key, values[i] ?? '')) &&
      (!regions.length || regions.includes(p.region)) &&
      (!zones.length || zones.includes(p.zone)),
  );
}

/** The answer of a search: the users and one master row per user and master. */
export function searchAnswer(people: SearchPerson[]) {
  // Ref_User_ID is a number under Users but a string under Masters, so joining the two lists needs
  // a conversion.
  return {
    Users: people.map((p) => ({
      UserCode: p.userCode,
      FirstName: p.firstName,
      LastName: p.lastName,
      DateOfJoining: p.joined,
      Ref_User_ID: p.Ref_User_ID,
      UserEmail: p.userCode + '@example.test',
      UserType: 'Learner',
      Active: p.active,
    })),
    Masters: people.flatMap((p) => [
      { Ref_User_ID: String(p.Ref_User_ID), MasterName: 'Region', UserMaster: REGION_NAMES[p.region] ?? '' },
      { Ref_User_ID: String(p.Ref_User_ID), MasterName: 'Zone', UserMaster: ZONE_NAMES[p.zone] ?? '' },
    ]),
  };
}
