/*
 * Drives the filter form through a test harness: fields go in, the tests click and type in the
 * rendered page, and what the host receives is checked. User fields start as server rows that the
 * report filter helper turns into fields, while the list and tree fields are written out in the
 * tests. Each test sets up its own harness and calls draw after an action so that the page catches
 * up before it is read. The clock is faked, because the first form report and the range check both
 * wait 100 ms. The later tests cover searching inside a list or tree and lists that narrow other
 * lists.
 */
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import type { FilterField, ReportFilterRow } from '../reportfilter/report-filter.records';
import { RANGE_BELOW_FROM, RANGE_FROM_BLANK } from './controlbuilder.component';
import { box, field, filterRow, type Harness, labelsIn, last, options, setUp, tickedIn, type, useFakeClock } from './testing/formbuilder-harness';

/**
 * Shortens the row helper to user rows; value holds the options as JSON text and stays empty for
 * types without options.
 */
const row = (type: string, key: string, value = ''): ReportFilterRow => filterRow('USER', type, key, value);

/** User fields as the user filter builds them from server rows, all shown from the start. */
function userFields(): FilterField[] {
  // The names 'label' and 'key' match the members in the options JSON, and Status comes out with
  // 'All' as its starting value. The range and date fields get composed names, so the tests look
  // them up as Score-textrange and datepicker-#Joined.
  const fields = ReportFilterHelper.dynamicFieldsCreate(
    [
      row('text', 'Name'),
      row('dropdown', 'Status', '[{"key":"1","label":"Active"},{"key":"0","label":"Inactive"}]'),
      row('text-range', 'Score', '[{"key":"ScoreFrom"},{"key":"ScoreTo"}]'),
      row('datepicker', 'Joined'),
      row('switch-control', 'Gender', '[{"key":"M","label":"Male"},{"key":"F","label":"Female"}]'),
    ],
    'label',
    'key',
    'All',
    'All',
    false,
    true,
  );
  // The header boxes start ticked because of this, so a single click on a header in the tests
  // unticks it.
  for (const f of fields) f.checked = true;
  return fields;
}

/**
 * Two labels contain "ab" in different case and the third does not, which lets the search test
 * show that case is ignored.
 */
const topics = () =>
  field('inputlist', 'Topic', {
    data: options({ key: 1, label: 'Abc' }, { key: 2, label: 'xAB' }, { key: 3, label: 'cd' }),
  });

/** Opens the date box and clicks two days of the month shown. */
async function pickRange(h: Harness, first: string, second: string): Promise<void> {
  // The calendar does not exist until this click has been drawn, so the day cells can only be
  // looked up afterwards.
  control(h, 'datepicker-#Joined').querySelector<HTMLInputElement>('input')!.click();
  await h.draw();
  for (const day of [first, second]) {
    // The whole trimmed text is compared, so '3' does not pick 13 or 23. The cells are looked up
    // again for the second day because the first click has been drawn in between.
    const cell = Array.from(h.el.querySelectorAll<HTMLElement>('ngb-datepicker .filter-day')).find((d) => d.textContent!.trim() === day);
    cell!.click();
    await h.draw();
  }
}

/**
 * The ! only quiets the type checker: a field that is not drawn still gives null. The test for an
 * absent field therefore queries the page directly.
 */
const control = (h: Harness, name: string) => h.el.querySelector(`[data-field="${name}"]`)!;
const headerBox = (h: Harness, name: string) => box(h.el.querySelector('.field-headers')!, name);
/**
 * The from box comes first and the to box second; the tests destructure the result in that order.
 */
const rangeBoxes = (h: Harness) => Array.from(control(h, 'Score-textrange').querySelectorAll('input')) as HTMLInputElement[];

describe('FormBuilderComponent and ControlBuilderComponent: fields', () => {
  let h: Harness | undefined;
  // With faked timers the tests can stop at 99 ms and at 100 ms exactly instead of waiting in real
  // time.
  useFakeClock();

  it('reports the form once 100 ms after start, untouched, and then on every change', async () => {
    h = await setUp(userFields());
    await h.draw();
    // Nothing is reported yet, as the form subscribes to its own changes only when the 100 ms
    // timer fires.
    expect(h.host.submits).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.host.submits).toHaveLength(1);
    expect(h.host.submits[0]).toMatchObject({ Name: '', Status: 'All', Gender: 'Male' });
    expect(h.host.summaries[0]).toMatchObject({ Name: '', Status: 'All', Gender: 'Male' });
    type(control(h, 'Name').querySelector('input')!, 'ann');
    await h.draw();
    expect(last(h.host.submits)['Name']).toBe('ann');
    expect(last(h.host.summaries)['Name']).toBe('ann');
  });

  // Only the value true draws the button, so leaving hidebtn out acts the same as false.
  it.each<[string, boolean | undefined, string | null]>([
    ['not given', undefined, null],
    ['false', false, null],
    ['true', true, 'Go'],
  ])('with hidebtn %s the submit button is %s', async (_case, hidebtn, label) => {
    h = await setUp(userFields(), [], hidebtn);
    const button = h.el.querySelector<HTMLButtonElement>('button[type="submit"]');
    expect(button?.textContent?.trim() ?? null).toBe(label);
    // The first two rows end here, since they have no button to press.
    if (!button) return;
    button.click();
    await h.draw();
    // The clock has not been moved to 100 ms, so this report comes from the submit handler and not
    // from the delayed first report.
    expect(last(h.host.submits)).toMatchObject({ Status: 'All' });
  });

  it('unticking a header empties its member; ticking it again shows the default, no ticks and the range as typed', async () => {
    h = await setUp([...userFields(), topics()]);
    // Lets the first report pass, so that the edits below are reported through the form's change
    // subscription.
    await vi.advanceTimersByTimeAsync(100);
    type(control(h, 'Name').querySelector('input')!, 'ann');
    const [from, to] = rangeBoxes(h);
    type(from!, '3');
    type(to!, '9');
    box(control(h, 'Topic'), 'Abc').click();
    await pickRange(h, '3', '12');
    // The helper picks days by number in whatever month is open, so only the days 03 and 12 are
    // fixed and year and month are matched by pattern.
    expect(last(h.host.submits)['datepicker-#Joined']).toMatchObject({ formatted: expect.stringMatching(/^\d{4}\/\d{2}\/03 - \d{4}\/\d{2}\/12$/) });
    const status = control(h, 'Status').querySelector('select')!;
    status.value = status.options[1]!.value;
    // Setting a select's value from script fires no event, so the change event is sent by hand for
    // the form to take the new option.
    status.dispatchEvent(new Event('change'));
    await h.draw();

    // Score and Joined are drawn under composed names, which the nested condition supplies; the
    // other three names are used as they stand.
    for (const name of ['Name', 'Status', 'Score', 'Joined', 'Topic']) headerBox(h, name === 'Score' ? 'Score-textrange' : name === 'Joined' ? 'datepicker-#Joined' : name).click();
    await h.draw();
    // Each member is emptied in its own shape: a range keeps both ends as blank text, a date range
    // keeps its formatted member, a list keeps its ids set to false, and single values become
    // blank text.
    expect(last(h.host.submits)).toMatchObject({
      Name: '',
      Status: '',
      'Score-textrange': { ScoreFrom: '', ScoreTo: '' },
      'datepicker-#Joined': { formatted: '' },
      Topic: { 1: false, 2: false, 3: false },
    });
    expect(h.el.querySelector('[data-field="Topic"]')).toBeNull();

    for (const name of ['Status', 'Score-textrange', 'Topic']) headerBox(h, name).click();
    await h.draw();
    // The ticks are gone after the header is ticked again, although all three options are offered
    // as before.
    expect(tickedIn(control(h, 'Topic'))).toEqual([]);
    expect(labelsIn(control(h, 'Topic'))).toEqual(['Abc', 'xAB', 'cd']);
    expect(control(h, 'Status').querySelector('select')!.selectedOptions[0]!.textContent!.trim()).toBe('All');
    // Unlike the list, the range boxes come back with 3 and 9, and the form takes both values
    // again. The form's emptied range therefore does not wipe the text that was typed.
    expect(rangeBoxes(h).map((b) => b.value)).toEqual(['3', '9']);
    expect(last(h.host.submits)['Score-textrange']).toEqual({ ScoreFrom: '3', ScoreTo: '9' });
    expect(last(h.host.submits)['Status']).toBe('All');
  });

  // Each row gives the from text, the to text, the expected alert (null for none) and both texts
  // afterwards. The pairs 10 to 5 and 5 to 10 also prove that numbers are compared: as text, "10"
  // sorts before "5" and both results would flip.
  it.each<[string, string, string, string | null, [string, string]]>([
    ['from 10 to 5', '10', '5', RANGE_BELOW_FROM, ['10', '']],
    ['to 5 and no from', '', '5', RANGE_FROM_BLANK, ['', '']],
    ['from 5 and no to', '5', '', null, ['5', '']],
    ['from 5 to 10', '5', '10', null, ['5', '10']],
  ])('a number range with %s, its to box left', async (_case, fromText, toText, message, after) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    h = await setUp(userFields());
    await vi.advanceTimersByTimeAsync(100);
    const [from, to] = rangeBoxes(h);
    type(from!, fromText, false);
    type(to!, toText, false);
    // Focus enters the to box and then moves to Name, because leaving the box is what starts the
    // range check.
    to!.focus();
    control(h, 'Name').querySelector('input')!.focus();
    // One millisecond short of the delay nothing may have happened; the next step completes the
    // 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await h.draw();
    expect(alert.mock.calls).toEqual(message ? [[message]] : []);
    expect([from!.value, to!.value]).toEqual(after);
    // The form must agree with the boxes. For 10 to 5 the to box is blanked, so the form holds
    // ScoreFrom '10' and ScoreTo ''.
    expect(last(h.host.submits)['Score-textrange']).toEqual({ ScoreFrom: after[0], ScoreTo: after[1] });
  });

  // The box being left is the one that is emptied. Here from is left, so 10 goes and 5 stays, the
  // reverse of the first row above.
  it('leaving the from box of 10 to 5 empties that box only', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    h = await setUp(userFields());
    const [from, to] = rangeBoxes(h);
    type(to!, '5', false);
    type(from!, '10', false);
    from!.focus();
    to!.focus();
    await vi.advanceTimersByTimeAsync(100);
    expect(alert).toHaveBeenCalledExactlyOnceWith(RANGE_BELOW_FROM);
    expect([from!.value, to!.value]).toEqual(['', '5']);
  });

  it('a switch fills the option chosen, and the form takes its label', async () => {
    h = await setUp(userFields());
    await vi.advanceTimersByTimeAsync(100);
    const pill = control(h, 'Gender');
    // No option is marked at the start, even though the first form report already carries Male for
    // Gender.
    expect(pill.querySelectorAll('.active_switch')).toHaveLength(0);
    (pill.querySelectorAll('input')[1] as HTMLInputElement).click();
    await h.draw();
    expect(Array.from(pill.querySelectorAll('.active_switch')).map((e) => e.textContent!.trim())).toEqual(['Female']);
    expect(last(h.host.submits)['Gender']).toBe('Female');
    // Going back to the first option proves that choosing one clears the mark on the other, so a
    // single option is marked at a time.
    (pill.querySelectorAll('input')[0] as HTMLInputElement).click();
    await h.draw();
    expect(Array.from(pill.querySelectorAll('.active_switch')).map((e) => e.textContent!.trim())).toEqual(['Male']);
  });

  // The click on the header strip lies outside the date box, which closes the calendar. The
  // published values are checked as a whole list, so an extra or repeated one would fail the test.
  it('a click on the date box publishes the open calendar, a click elsewhere publishes false', async () => {
    h = await setUp(userFields());
    control(h, 'datepicker-#Joined').querySelector<HTMLInputElement>('input')!.click();
    await h.draw();
    expect(h.el.querySelector('ngb-datepicker')).not.toBeNull();
    h.el.querySelector<HTMLElement>('.field-headers')!.click();
    await h.draw();
    expect(h.datePicker).toEqual([true, false]);
    expect(h.el.querySelector('ngb-datepicker')).toBeNull();
  });

  it('a restored date range gets its text at start', async () => {
    const fields = userFields();
    // The value is set before setup because the form creates its controls from the fields when it
    // starts.
    fields.find((f) => f.name === 'datepicker-#Joined')!.value = '05/03/2021 - 07/04/2021';
    h = await setUp(fields);
    await vi.advanceTimersByTimeAsync(100);
    // The restored text is rewritten: leading zeros and the blanks around the dash go, so
    // 05/03/2021 becomes 5/3/2021. The form and the visible box must show the same text.
    expect(h.host.submits[0]!['datepicker-#Joined']).toMatchObject({ formatted: '5/3/2021-7/4/2021' });
    expect(control(h, 'datepicker-#Joined').querySelector('input')!.value).toBe('5/3/2021-7/4/2021');
  });

  it('searching "ab" keeps Abc and xAB with their ticks, the text and the focus', async () => {
    h = await setUp([topics()]);
    await vi.advanceTimersByTimeAsync(100);
    // The tick is set before the search, so the test can tell whether filtering the list loses it.
    box(control(h, 'Topic'), 'xAB').click();
    await h.draw();
    type(control(h, 'Topic').querySelector<HTMLInputElement>('input[type="search"]')!, 'ab');
    await h.draw();
    const search = control(h, 'Topic').querySelector<HTMLInputElement>('input[type="search"]')!;
    expect(labelsIn(control(h, 'Topic'))).toEqual(['Abc', 'xAB']);
    expect(tickedIn(control(h, 'Topic'))).toEqual(['xAB']);
    expect(search.value).toBe('ab');
    expect(document.activeElement).toBe(search);
    // Inside the form a list is a map from id to true or false; the host gets the ticked ids as
    // joined text instead, here '2' for xAB.
    expect(last(h.host.submits)['Topic']).toBe('2');
  });

  // Networks matches, which keeps its parent IT and its child Routing. Internet etiquette matches
  // inside the word, while Databases and Sales have neither a match nor a matching relative above
  // or below them.
  it('a tree search for "net" keeps the matches, their ancestors and what hangs below them', async () => {
    const tree = field('treeview', 'Topics', {
      dataText: 'name',
      dataID: 'topicID',
      parentID: 'parentID',
      expandData: [1, 2, 3, 4],
      data: options(
        { topicID: 1, name: 'IT', parentID: 0 },
        { topicID: 2, name: 'Networks', parentID: 1 },
        { topicID: 3, name: 'Routing', parentID: 2 },
        { topicID: 4, name: 'Databases', parentID: 1 },
        { topicID: 5, name: 'Internet etiquette', parentID: 0 },
        { topicID: 6, name: 'Sales', parentID: 0 },
      ),
    });
    h = await setUp([tree]);
    const search = control(h, 'Topics').querySelector<HTMLInputElement>('input[type="search"]')!;
    type(search, 'net');
    await h.draw();
    expect(labelsIn(control(h, 'Topics'))).toEqual(['IT', 'Networks', 'Routing', 'Internet etiquette']);
    // It must be the same element and not merely an equal one: a rebuilt search box would lose the
    // focus while the user is typing.
    expect(control(h, 'Topics').querySelector('input[type="search"]')).toBe(search);
    expect(document.activeElement).toBe(search);
  });

  // The fields form a chain through dependencyText: types narrow competencies, and competencies
  // narrow proficiencies. T1 leaves C1 and C3, then ticking Coaching leaves only the level whose
  // competencyCode is C1.
  it('ticking competency type T1 narrows the competencies; unticking it shows them all', async () => {
    const types = field('inputlist', 'CompetencyType', {
      dataText: 'competencyTypeName',
      dataID: 'competencyTypeCode',
      dependencyText: 'Competency',
      data: options({ competencyTypeCode: 'T1', competencyTypeName: 'T1' }, { competencyTypeCode: 'T2', competencyTypeName: 'T2' }),
    });
    const competencies = field('inputlist', 'Competency', {
      dataText: 'competencyName',
      dataID: 'competencyCode',
      dependencyText: 'Proficiency',
      data: options(
        { competencyCode: 'C1', competencyName: 'Coaching', competencyTypeCode: 'T1' },
        { competencyCode: 'C2', competencyName: 'Pricing', competencyTypeCode: 'T2' },
        { competencyCode: 'C3', competencyName: 'Listening', competencyTypeCode: 'T1' },
      ),
    });
    const proficiency = field('inputlist', 'Proficiency', {
      dataText: 'level',
      dataID: 'id',
      data: options({ id: 1, level: 'Basic', competencyName: 'Coaching', competencyCode: 'C1' }, { id: 2, level: 'Expert', competencyName: 'Pricing', competencyCode: 'C2' }),
    });
    h = await setUp([types, competencies, proficiency]);
    box(control(h, 'CompetencyType'), 'T1').click();
    await h.draw();
    expect(labelsIn(control(h, 'Competency'))).toEqual(['Coaching', 'Listening']);
    box(control(h, 'Competency'), 'Coaching').click();
    await h.draw();
    // The label joins the competency name and the level, so equal level names under different
    // competencies can be told apart.
    expect(labelsIn(control(h, 'Proficiency'))).toEqual(['Coaching > Basic']);
    box(control(h, 'CompetencyType'), 'T1').click();
    await h.draw();
    expect(labelsIn(control(h, 'Competency'))).toEqual(['Coaching', 'Pricing', 'Listening']);
    // Removing the type widens the list again but leaves the tick on Coaching alone.
    expect(tickedIn(control(h, 'Competency'))).toEqual(['Coaching']);
  });

  // Sales has topicID 2, and of the two courses only Pitching carries that id.
  it('ticking a topic narrows its dependent list to that topic\'s items', async () => {
    const tree = field('treeview', 'Topics', {
      dataText: 'name',
      dataID: 'topicID',
      parentID: 'parentID',
      dependencyText: 'Course',
      data: options({ topicID: 1, name: 'Safety', parentID: 0 }, { topicID: 2, name: 'Sales', parentID: 0 }),
    });
    const courses = field('inputlist', 'Course', {
      dataText: 'title',
      dataID: 'id',
      data: options({ id: 7, title: 'Fire drill', topicID: 1 }, { id: 8, title: 'Pitching', topicID: 2 }),
    });
    h = await setUp([tree, courses]);
    box(control(h, 'Topics'), 'Sales').click();
    await h.draw();
    expect(labelsIn(control(h, 'Course'))).toEqual(['Pitching']);
    await vi.advanceTimersByTimeAsync(100);
    box(control(h, 'Course'), 'Pitching').click();
    await h.draw();
    // Both ticked fields arrive as id text in one report, the tree's as well as the list's.
    expect(last(h.host.submits)).toMatchObject({ Topics: '2', Course: '8' });
  });
});
