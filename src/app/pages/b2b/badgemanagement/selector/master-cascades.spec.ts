// The selector's cascades and select-all boxes, driven as a user drives them, over a stubbed transport.
import { choose, clickNode, master, masterIds, newContainer, run, StubTransport, type Row } from './selector-test-page';

/**
 * The first path serves the cascade that waits for its answer, the second the call made when a
 * tree loses its last tick.
 */
const USER_SIDE = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierDataForUserSide';
const AFTER_CLEAR = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierData';

/**
 * Builds a record as a cascade's answer carries it, with the keys `id` and `lstAuthority`;
 * `master` builds the start list instead, with `MasterID` and `Masters`.
 */
const record = (id: number, name: string, view: string, seq: number, rows: Row[]): Row => ({
  id,
  MasterName: name,
  sequence: seq,
  typeOfView: view,
  lstAuthority: rows,
});

describe('master selector cascades', () => {
  let main: HTMLElement;
  let transport: StubTransport;
  let restore: () => void;
  let hostBoxes: HTMLElement;
  beforeEach(() => {
    main = newContainer();
    // The `Master_` boxes go outside `.Main`, since the cascade looks them up by id in the whole
    // document.
    hostBoxes = document.createElement('div');
    document.body.appendChild(hostBoxes);
    transport = new StubTransport();
    restore = transport.install();
    // Region has sequence 1 and Department 3, so the blocks start in the order 7, 5 although
    // Department is passed first.
    run('callMasterData', [
      master(5, 'Department', 'ListView', 3, [
        [3, 'Sales'],
        [12, 'Support'],
      ]),
      master(7, 'Region', 'TreeView', 1, [
        [21, 'North'],
        [22, 'South'],
      ]),
    ]);
  });
  afterEach(() => {
    // Only the request class and the elements are undone; the handlers on the document stay, as
    // they are attached once per document.
    restore();
    main.remove();
    hostBoxes.remove();
  });

  it('a list change asks synchronously and cascades depth first before the next record of the answer', () => {
    const seenAtTeamCall: string[][] = [];
    // The search of master 5 gets three records; any other search notes the blocks standing at
    // that moment and gets the Squad list.
    transport.reply = (_path, body) => {
      const search = String(body['searchString']);
      if (search === '5~3,12') {
        return {
          d: [
            record(5, 'Department', 'ListView', 3, [{ id: 99, name: 'Other' }]),
            record(9, 'Team', 'ListView', 4, [
              { id: 91, name: 'Inside', checked: true },
              { id: 92, name: 'Field' },
            ]),
            record(8, 'Site', 'ListView', 5, [{ id: 81, name: 'HQ' }]),
          ],
        };
      }
      seenAtTeamCall.push(masterIds(main));
      return { d: [record(10, 'Squad', 'ListView', 6, [{ id: 101, name: 'Alpha' }])] };
    };
    choose(main, 5, '3', '12');
    // Only 91 arrives ticked, so Team alone cascades further; Site and Squad have no selected
    // option and send nothing.
    expect(transport.calls.map((c) => [c.path, c.sync, (c.body as Row)['searchString']])).toEqual([
      [USER_SIDE, true, '5~3,12'],
      [USER_SIDE, true, '9~91'],
    ]);
    // Site (8) is not there yet when Team asks, which proves that Team's own cascade runs before
    // the next record is handled.
    expect(seenAtTeamCall).toEqual([['7', '5', '9']]);
    expect(masterIds(main)).toEqual(['7', '5', '9', '8', '10']);
    // the own master is never rebuilt: its choices stand
    expect(
      Array.from((main.querySelector('#select_5') as HTMLSelectElement).selectedOptions).map((o) => o.value),
    ).toEqual(['3', '12']);
  });

  it('deselecting every option sends nothing and keeps the blocks below', () => {
    run('createhtmlForList', 9, 'Team', 4, [{ id: 91, name: 'Inside' }]);
    // With no values `choose` deselects every option and still fires the change event, so the
    // handler does run and has to stop by itself.
    choose(main, 5);
    expect(transport.calls).toEqual([]);
    expect(masterIds(main)).toEqual(['7', '5', '9']);
  });

  it.each([
    ['an absent Master_ box keeps the tree', '', [[21, 'North']], ['North', 'South'], 'treeDemo_7'],
    [
      'an unticked Master_ box keeps the tree',
      '<input type="checkbox" id="Master_7">',
      [[21, 'North']],
      ['North', 'South'],
      'treeDemo_7',
    ],
    [
      'a ticked Master_ box rebuilds it under the first id',
      '<input type="checkbox" id="Master_7" checked>',
      [[23, 'East']],
      ['East'],
      'treeDemo_7_3',
    ],
    ['no rows remove it, ticked or not', '', [], [], undefined],
  ])('a tree record of the answer: %s', (_label, boxes, rows, names, treeId) => {
    hostBoxes.innerHTML = boxes;
    transport.reply = () => ({
      d: [
        record(
          7,
          'Region',
          'TreeView',
          1,
          (rows as [number, string][]).map(([id, name]) => ({ id, name })),
        ),
      ],
    });
    // The first chosen value becomes the suffix of a rebuilt tree's element id, hence
    // `treeDemo_7_3` in the third case.
    choose(main, 5, '3');
    expect(Array.from(main.querySelectorAll('.dvMaster_7 .node_name')).map((n) => n.textContent)).toEqual(names);
    // A removed block yields undefined through the optional chaining, which matches the last case.
    expect(main.querySelector('.dvMaster_7 .checktree')?.id).toBe(treeId);
  });

  it('unticking the last ticked node sends the list text and the node without waiting, then rebuilds the answer', () => {
    choose(main, 5, '12');
    // Drops the call that choosing 12 has just sent, so that the checks below count only what the
    // tree clicks send.
    transport.calls.length = 0;
    // This click ticks North. One node is then ticked and no `Master_7` box exists, so nothing is
    // sent.
    clickNode(main, 'treeDemo_7', 'North');
    expect(transport.calls).toEqual([]);
    transport.reply = () => ({
      d: [
        record(5, 'Department', 'ListView', 3, [{ id: 4, name: 'Finance' }]),
        record(6, 'Grade', 'TreeView', 2, [{ id: 61, name: 'Junior' }]),
        record(8, 'Site', 'ListView', 5, []),
      ],
    });
    // The second click unticks North and leaves no mark. The list text `5~12|,,` is followed by
    // `,7~21` for the node, which gives `5~12|,,,7~21`.
    clickNode(main, 'treeDemo_7', 'North');
    expect(transport.calls.map((c) => [c.path, c.sync, (c.body as Row)['searchString']])).toEqual([
      [AFTER_CLEAR, false, '5~12|,,,7~21'],
    ]);
    // The call does not wait, so the blocks stay as they were until `answer` runs its `onload`.
    expect(masterIds(main)).toEqual(['7', '5']);
    transport.calls[0].answer();
    // Grade (sequence 2) lands between 7 and 5, and Site has no rows and gets no block. Here list
    // 5 itself is rebuilt, unlike in the waiting cascade.
    expect(masterIds(main)).toEqual(['7', '6', '5']);
    expect((main.querySelector('#select_5') as HTMLSelectElement).options[0].text).toBe('Finance');
    expect(main.querySelector('.dvMaster_6 .checktree')!.id).toBe('treeDemo_6');
  });

  it('a tree node ticked under a ticked Master_ box cascades with the tree selection and follows select-all', () => {
    hostBoxes.innerHTML = '<input type="checkbox" id="Master_7" checked>';
    clickNode(main, 'treeDemo_7', 'North');
    // Each ticked id brings its own leading comma, so the text after `~` starts with one.
    expect(transport.searches()).toEqual(['7~,21']);
    expect((document.getElementById('selectAll_7') as HTMLInputElement).checked).toBe(false);
    clickNode(main, 'treeDemo_7', 'South');
    expect(transport.searches()).toEqual(['7~,21', '7~,21,22']);
    expect((document.getElementById('selectAll_7') as HTMLInputElement).checked).toBe(true);
  });

  describe('select-all', () => {
    // A real click on a checkbox fires click and then change, so both document handlers take part.
    const tickBox = (id: string) => (document.getElementById(id) as HTMLInputElement).click();
    const selected = (id: number) =>
      Array.from((main.querySelector('#select_' + id) as HTMLSelectElement).selectedOptions).map((o) => o.value);

    it('of a list selects every option and cascades with all its ids; unticked it clears and sends nothing', () => {
      tickBox('selectAll_5');
      expect(selected(5)).toEqual(['3', '12']);
      // One search only: the click step just sets the options, and the cascade hangs on the change
      // event.
      expect(transport.searches()).toEqual(['5~3,12']);
      tickBox('selectAll_5');
      expect(selected(5)).toEqual([]);
      // The list of searches is unchanged, because an empty selection ends before any call.
      expect(transport.searches()).toEqual(['5~3,12']);
    });

    it('of a tree ticks every node, also of a tree a cascade built, and sends nothing', () => {
      tickBox('selectAll_7');
      const ticked = () => main.querySelectorAll('.dvMaster_7 .checkbox_true_full').length;
      expect(ticked()).toBe(2);
      // Replaces the start tree by one with a suffixed element id, as a cascade does; select-all
      // must find it through its block and not through a fixed id.
      run(
        'createhtmlForTree',
        [
          { id: 31, name: 'a' },
          { id: 32, name: 'b', pId: 31 },
        ],
        7,
        'treeDemo_7_3',
        'Region',
        1,
      );
      expect(ticked()).toBe(0);
      tickBox('selectAll_7');
      expect(ticked()).toBe(2);
      tickBox('selectAll_7');
      expect(ticked()).toBe(0);
      // Also covers the ticks themselves: ticking all nodes by script starts no cascade, unlike a
      // click on a single node.
      expect(transport.calls).toEqual([]);
    });

    it('of a list follows its options, a hidden "NA" left out', () => {
      run('createhtmlForList', 6, 'Grade', 2, [
        { id: 61, name: 'Junior' },
        { id: 62, name: 'NA' },
        { id: 63, name: 'Senior' },
      ]);
      const box = document.getElementById('selectAll_6') as HTMLInputElement;
      choose(main, 6, '61');
      expect(box.checked).toBe(false);
      // 62 stays unselected, yet the box is ticked, because its text "NA" is skipped.
      choose(main, 6, '61', '63');
      expect(box.checked).toBe(true);
      choose(main, 6, '63');
      expect(box.checked).toBe(false);
      // When "NA" is the only option nothing is left to be open, so the box counts as complete
      // without any selection.
      run('createhtmlForList', 4, 'Only', 0, [{ id: 40, name: 'NA' }]);
      // Only a click is fired, which updates the box without starting a cascade.
      main.querySelector('#select_4')!.dispatchEvent(new Event('click', { bubbles: true }));
      expect((document.getElementById('selectAll_4') as HTMLInputElement).checked).toBe(true);
    });
  });

  // The first case carries a well-formed answer, so only the status can stop it. In the second the
  // stub passes the text on unquoted, so parsing fails. The third parses but yields an empty list
  // of records.
  it.each([
    ['a failed call', 500, { d: [record(9, 'Team', 'ListView', 4, [{ id: 91, name: 'x' }])] }],
    ['an answer that is not JSON', 200, 'Server Error'],
    ['an answer without d', 200, { e: 1 }],
  ])('%s changes nothing', (_label, status, reply) => {
    transport.status = status;
    transport.reply = () => reply;
    choose(main, 5, '3');
    expect(masterIds(main)).toEqual(['7', '5']);
  });

  it('an option value that is not an id sends nothing', () => {
    // The quote, space and brace fall outside the characters allowed in a selection text, so the
    // whole search is dropped, not just the bad value.
    run('createListForAuthority', 6, 'Grade', 2, [{ id: "1' }", name: 'bad' }]);
    choose(main, 6, "1' }");
    expect(transport.calls).toEqual([]);
  });

  it('the list-box selection text names every list with its NA box and selection', () => {
    choose(main, 5, '3', '12');
    main
      .querySelector('.dvMaster_5')!
      .insertAdjacentHTML('beforeend', '<input type="checkbox" class="NA" value="0" checked>');
    run('createListForAuthority', 6, 'Grade', 2, [{ id: 61, name: 'Junior' }]);
    // Grade comes first by its sequence and has no selection: `6~,`. Department gives the ticked
    // NA value and then its options: `5~0|3|12|,`. One more comma closes the text.
    expect(run('getAllMasterandDataId')).toBe('6~,5~0|3|12|,,');
    main.innerHTML = '';
    run('createListForAuthority', 5, 'Department', 1, [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ]);
    run('createListForAuthority', 6, 'Grade', 2, [{ id: 61, name: 'Junior' }]);
    choose(main, 5, '1', '2');
    expect(run('getAllMasterandDataId')).toBe('5~1|2|,6~,,');
    main.innerHTML = '';
    // Without any list only the closing comma remains.
    expect(run('getAllMasterandDataId')).toBe(',');
  });
});
