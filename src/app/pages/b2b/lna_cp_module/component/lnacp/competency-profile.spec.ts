/*
 * Pins how a loaded competency profile is read and how a manager's team list is prepared and
 * searched. readProfile both returns the codes of the self-rated competencies and rewrites manager
 * codes inside the object it receives, so the tests check its result and its input. teamOf
 * likewise returns rows and changes the panel flags passed to it, while memberDetails and
 * filterMembers are checked by their results alone.
 */
import {
  CompetencyProfileRecord,
  filterMembers,
  memberDetails,
  readProfile,
  teamOf,
  TeamMemberItem,
} from './competency-profile';

const levels = [{ Proficiency_Code: 'P0' }, { Proficiency_Code: 'P1' }, { Proficiency_Code: 'P2' }];

/**
 * Builds a fresh profile per case, since readProfile changes manager codes in place. A has a valid
 * self level, B one outside its levels, C none, and D a level but no list to check it against.
 */
function profile(top: unknown): CompetencyProfileRecord {
  return {
    Manager_Proficiency_Code: top,
    Competencies: [
      { Competency_Code: 'A', Self_Proficiency_Code: 'P1', Manager_Proficiency_Code: null, Proficiencies: levels },
      { Competency_Code: 'B', Self_Proficiency_Code: 'PX', Manager_Proficiency_Code: 'P0', Proficiencies: levels },
      { Competency_Code: 'C', Self_Proficiency_Code: null, Manager_Proficiency_Code: null, Proficiencies: levels },
      { Competency_Code: 'D', Self_Proficiency_Code: 'P2', Manager_Proficiency_Code: null },
    ],
  };
}

describe('reading a loaded profile', () => {
  // Manager codes change only when a member id and a top-level manager code are both present. Then
  // each competency takes its self code as manager code: B goes from 'P0' to 'PX', although 'PX'
  // is not one of its levels, and C stays null.
  it.each([
    {
      what: 'own profile with a top-level manager code',
      member: undefined,
      top: 'P2',
      managers: [null, 'P0', null, null],
    },
    {
      what: 'member profile without a top-level manager code',
      member: 'UC-9',
      top: null,
      managers: [null, 'P0', null, null],
    },
    {
      what: 'member profile with a top-level manager code',
      member: 'UC-9',
      top: 'P2',
      managers: ['P1', 'PX', null, 'P2'],
    },
  ])('$what', ({ member, top, managers }) => {
    const p = profile(top);
    // a self level that is none of the competency's levels, or no levels at all, is not rated
    expect(readProfile(p, member)).toEqual(['A']);
    expect(p.Competencies!.map((c) => c.Manager_Proficiency_Code)).toEqual(managers);
  });

  // null and undefined become an empty object before the call, but 'x' reaches readProfile as a
  // plain string, and the last case has a Competencies value that is not an array.
  it.each([null, undefined, 'x', { Competencies: 'none' }])(
    'an answer without a competency list rates nothing: %j',
    (answer) => {
      expect(readProfile((answer ?? {}) as CompetencyProfileRecord, 'UC-1')).toEqual([]);
    },
  );

  it('counts a competency once however many of its levels match', () => {
    const p: CompetencyProfileRecord = {
      Competencies: [
        {
          Competency_Code: 'A',
          Self_Proficiency_Code: 'P1',
          Proficiencies: [{ Proficiency_Code: 'P1' }, { Proficiency_Code: 'P1' }],
        },
      ],
    };
    expect(readProfile(p, undefined)).toEqual(['A']);
  });
});

describe('team members', () => {
  // The result has all three keys in every case, with an empty array where no master matches. A
  // repeated name replaces the earlier data instead of adding to it, so Team ends as Red and Green
  // without Blue.
  it.each([
    {
      what: 'all three masters',
      masters: [
        { MasterName: 'Designation', MasterData: ['Engineer'] },
        { MasterName: 'Department', MasterData: ['Ops'] },
        { MasterName: 'Team', MasterData: ['Blue'] },
      ],
      want: { Designation: ['Engineer'], Department: ['Ops'], Team: ['Blue'] },
    },
    {
      what: 'a later row of the same name wins; other names are ignored',
      masters: [
        { MasterName: 'Team', MasterData: ['Blue'] },
        { MasterName: 'Region', MasterData: ['North'] },
        { MasterName: 'Team', MasterData: ['Red', 'Green'] },
      ],
      want: { Designation: [], Department: [], Team: ['Red', 'Green'] },
    },
    { what: 'no masters', masters: undefined, want: { Designation: [], Department: [], Team: [] } },
    {
      what: 'names compared exactly',
      masters: [{ MasterName: 'designation', MasterData: ['x'] }],
      want: { Designation: [], Department: [], Team: [] },
    },
  ])('details from $what', ({ masters, want }) => {
    expect(memberDetails({ Masters: masters } as TeamMemberItem)).toEqual(want);
  });

  it('closes both panels of every member of a new list, and reads a broken answer as none', () => {
    // Both flags start as true, so the test shows that teamOf writes them. They are keyed by the
    // user id as text: id 7 becomes '7'.
    const flags = { userViewDetails: { '7': true }, showBelowPanel: { '7': true } };
    const rows = teamOf([{ Ref_User_ID: 7, UserName: 'Ann' }, null, 'x'], flags);
    // The null and 'x' entries are dropped, leaving Ann alone; she has no Masters, so her details
    // are three empty lists.
    expect(rows).toHaveLength(1);
    expect(flags).toEqual({ userViewDetails: { '7': false }, showBelowPanel: { '7': false } });
    expect(rows[0]!.managerListUserDetails).toEqual({ Designation: [], Department: [], Team: [] });
    expect(teamOf({ rows: [] }, flags)).toEqual([]);
  });

  // The last member has no name: a real search text must pass over it without failing, and only
  // the empty search, which keeps the whole list in order, returns it.
  const members = [{ UserName: 'Lena Learner' }, { UserName: 'Tara Tembo' }, { UserName: 'Omar Lindqvist' }, {}];
  it.each([
    ['lena', ['Lena Learner']],
    ['EMB', ['Tara Tembo']],
    ['ar', ['Lena Learner', 'Tara Tembo', 'Omar Lindqvist'].filter((n) => n.toUpperCase().includes('AR'))],
    ['zzz', []],
    ['', ['Lena Learner', 'Tara Tembo', 'Omar Lindqvist', undefined]],
  ])('search "%s" ignores case and matches anywhere', (text, want) => {
    expect(filterMembers(members, text).map((m) => m.UserName)).toEqual(want);
  });
});
