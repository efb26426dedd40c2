// The selector's blocks as the shipped script builds them: order by sequence, loading again, the list forms,
// the read-only flag and the edit-mode load over a stubbed transport.
import { master, masterIds, newContainer, page, run, StubTransport, type Row } from './selector-test-page';

describe('master selector blocks', () => {
  let main: HTMLElement;
  let transport: StubTransport;
  let restore: () => void;
  beforeEach(() => {
    // The page object outlives a single test. A flag left at 1 would build later edit lists and
    // trees read-only, so it is reset before and after each test.
    page['flag'] = 0;
    main = newContainer();
    transport = new StubTransport();
    restore = transport.install();
  });
  afterEach(() => {
    restore();
    main.remove();
    page['flag'] = 0;
  });

  const region = master(7, 'Region', 'TreeView', 1, [
    [21, 'North'],
    [22, 'South'],
  ]);
  // The 'NA' row is what the tests of hidden options and of the host page's boxes turn on.
  const grade = master(6, 'Grade', 'ListView', 2, [
    [61, 'G1'],
    [62, 'NA'],
  ]);
  const department = master(5, 'Department', 'ListView', 3, [
    [3, 'Sales'],
    [12, 'Support'],
  ]);

  it('places blocks by sequence: 3, 1, 2 end as 1, 2, 3, the first after what the container holds', () => {
    main.innerHTML = '<p class="intro">choose</p>';
    // The order of arrival covers three paths: sequence 3 meets no block and is appended, 1 goes
    // before the larger 3, and 2 goes after the smaller 1.
    run('callMasterData', [department, region, grade]);
    expect(masterIds(main)).toEqual(['7', '6', '5']);
    expect(main.firstElementChild!.className).toBe('intro');
    // The exact class order matters, because getIsHigherSequence reads the number from the second
    // class. 'Secondary' stands last since it is added after the block is in place.
    expect(main.querySelector('.dvMaster_5')!.className).toBe(
      'Sequenceloop Sequence_3 dvMaster_5 dvMasterList Master col-md-6 Secondary',
    );
    expect(main.querySelector('.dvMaster_7')!.className).toBe(
      'Sequenceloop Sequence_1 dvMaster_7 Master col-md-6 Secondary',
    );
    // The builder's markup holds an empty list, so these names show that the tree control was
    // started with the rows.
    expect(Array.from(main.querySelectorAll('#treeDemo_7 .node_name')).map((n) => n.textContent)).toEqual([
      'North',
      'South',
    ]);
  });

  it('loading again adds nothing, keeps the choices and shows a hidden block again', () => {
    run('callMasterData', [department, grade]);
    // A choice made by hand is in no row, so it would be lost if the second load rebuilt the
    // block.
    (main.querySelector('#select_5') as HTMLSelectElement).options[1].selected = true;
    (main.querySelector('.dvMaster_6') as HTMLElement).style.display = 'none';
    run('callMasterData', [department, grade]);
    expect(masterIds(main)).toEqual(['6', '5']);
    expect((main.querySelector('#select_5') as HTMLSelectElement).value).toBe('12');
    expect((main.querySelector('.dvMaster_6') as HTMLElement).style.display).toBe('');
  });

  // Each broken master stops at a different check: rows, view kind or id. The valid master after
  // it shows that the loop goes on.
  it.each([
    ['no rows', { ...region, Masters: [] }],
    ['absent rows', { MasterID: 7, MasterName: 'Region', typeOfView: 'TreeView' }],
    ['an unknown kind', { ...region, typeOfView: 'GridView' }],
    ['an id that is not digits', { ...region, MasterID: '7"><b' }],
  ])('a master with %s builds nothing and the next one builds', (_label, broken) => {
    run('callMasterData', [broken, grade]);
    expect(masterIds(main)).toEqual(['6']);
  });

  // The columns are the builder, whether 'NA' is hidden and whether checked rows come up selected.
  // Only the ordinary form leaves both out.
  it.each([
    ['createListForAuthority', false, false],
    ['createListForAuthorityOnEdit', true, true],
    ['createhtmlForList', true, true],
  ])('%s: "NA" hidden %s, checked rows selected %s', (builder, hidden, selected) => {
    run(builder, 6, 'Grade', 2, [
      { id: 61, name: 'G1', checked: true },
      { id: 62, name: 'NA' },
    ]);
    const box = main.querySelector('#select_6') as HTMLSelectElement;
    expect(box.options[1].hidden).toBe(hidden);
    // The box is multiple, so the browser selects no first option by itself and false really means
    // that the checked mark was ignored.
    expect(box.options[0].selected).toBe(selected);
    expect(box.multiple).toBe(true);
  });

  it('the edit and cascade forms differ from the ordinary one as the contract says', () => {
    const rows = [{ id: 61, name: 'G1' }];
    run('createListForAuthorityOnEdit', 6, 'Grade', 2, rows);
    const edit = main.querySelector('.dvMaster_6')!;
    expect(edit.classList.contains('col-md-6')).toBe(false);
    // The child combinator matters: in the edit form the select-all box stands directly in its
    // zone, in the cascade form a label lies between.
    expect(edit.querySelector('.zoneselect_all > .selectAll')).not.toBeNull();
    expect(edit.querySelector('.requiredMessage')!.textContent).toBe('*Field is required.');
    run('createhtmlForList', 8, 'Team', 4, rows);
    const cascade = main.querySelector('.dvMaster_8')!;
    expect(cascade.querySelector('.zoneselect_all > label.m-checkbox.select_all > #selectAll_8')).not.toBeNull();
    expect(cascade.querySelector('br + select#select_8')).not.toBeNull();
    // Of the three list forms only the cascade one carries no required message.
    expect(cascade.querySelector('.requiredMessage')).toBeNull();
  });

  it('marks Primary or Secondary from the first row, the same for a tree and a list', () => {
    // One row set serves both a list and a tree, so a difference in the mark could only come from
    // the builders.
    const rows: Row[] = [{ id: 1, name: 'a', isPrimary: true }];
    run('createListForAuthority', 4, 'A', 1, rows);
    run('createTreeForAuthority', 9, 'B', 2, rows);
    run('createListForAuthority', 3, 'C', 3, [{ id: 2, name: 'b' }]);
    expect(['4', '9', '3'].map((id) => main.querySelector('.dvMaster_' + id)!.classList.contains('Primary'))).toEqual([
      true,
      true,
      false,
    ]);
    expect(main.querySelector('.dvMaster_3')!.classList.contains('Secondary')).toBe(true);
  });

  it('inserts names as text and ids as attribute values', () => {
    // The id holds a double quote followed by attribute text. Unescaped, it would end the value
    // early and select the option, which the check for false below would catch.
    run('createListForAuthority', 5, '<img src=x onerror=alert(1)>', 1, [
      { id: '3" selected data-x="1', name: 'A & <b>B</b>' },
    ]);
    run('createTreeForAuthority', 7, 'Tree <i>', 2, [{ id: 21, name: '<script>x</script>' }]);
    // None of these elements belongs to the builders' own markup, so a single hit would mean that
    // a name was parsed as elements.
    expect(main.querySelector('img, b, i, script')).toBeNull();
    expect(main.querySelector('.dvMaster_5 .lblMasterName')!.textContent).toBe('<img src=x onerror=alert(1)>');
    const option = (main.querySelector('#select_5') as HTMLSelectElement).options[0];
    expect([option.value, option.text, option.selected]).toEqual(['3" selected data-x="1', 'A & <b>B</b>', false]);
    expect(main.querySelector('#treeDemo_7 .node_name')!.textContent).toBe('<script>x</script>');
  });

  it('the cascade list ticks select-all when every row is checked and sets the host page boxes', () => {
    // These boxes lie outside the container and are found by element id across the document.
    // Removing the container does not remove them, hence the finally block.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="hostBoxes"><input type="checkbox" id="chk_NA_6"><input type="checkbox" id="self_6">' +
        '<input type="checkbox" id="allMaster_6"><input type="checkbox" id="chk_6"></div>',
    );
    try {
      const rows = [
        { id: 61, name: 'G1', checked: true },
        { id: 62, name: 'NA', checked: true },
      ];
      // The last argument '1' marks a modification; without it the 'NA' box gets its value 62 but
      // is not ticked.
      run('createhtmlForList', 6, 'Grade', 2, rows, { selfAccess: true, visibleInReportFilter: 1 }, '1');
      const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
      expect(byId('selectAll_6').checked).toBe(true);
      expect([byId('chk_NA_6').value, byId('chk_NA_6').checked]).toEqual(['62', true]);
      // Only the flags that are passed and set tick a box: self access and the report filter do,
      // the absent all-master flag leaves its box alone.
      expect([byId('self_6').checked, byId('allMaster_6').checked, byId('chk_6').checked]).toEqual([true, false, true]);
      // This builder replaces the block instead of reusing it. One checked row of two leaves
      // select-all unticked, and without an 'NA' row the host box falls back to '0'.
      run('createhtmlForList', 6, 'Grade', 2, [
        { id: 61, name: 'G1', checked: true },
        { id: 63, name: 'G3' },
      ]);
      expect([byId('selectAll_6').checked, byId('chk_NA_6').value]).toEqual([false, '0']);
    } finally {
      document.getElementById('hostBoxes')!.remove();
    }
  });

  describe('edit-mode load', () => {
    // The replaced row brings its own sequence 3, since the loader takes a master's sequence from
    // its first row. Region has 1 and so ends first.
    const answer = { d: [{ ...department, Masters: [{ id: 3, name: 'Sales', sequence: 3, checked: true }] }, region] };

    it('posts the arguments as JSON synchronously and builds edit blocks with the chosen data', () => {
      transport.reply = () => answer;
      // The first argument is a path that the loader does not use; the request below shows the
      // fixed service path instead.
      run('callMasterDataOnEdit', 'ignored', 'ALL', 101, 'admin', '3,12', 'GetMasterDataOnEdit');
      // Comparing the whole call list also proves that exactly one request went out.
      expect(transport.calls.map((c) => [c.path, c.sync, c.body])).toEqual([
        [
          '/service/BindMasters.asmx/GetMasterDataOnEdit',
          true,
          { MasterNames: 'ALL', Ref_Domain_ID: 101, User_Code: 'admin', ids: '3,12' },
        ],
      ]);
      expect(masterIds(main)).toEqual(['7', '5']);
      // The value of a multiple box is that of its first selected option, here the checked row 3.
      expect((main.querySelector('#select_5') as HTMLSelectElement).value).toBe('3');
      expect(main.querySelector('fieldset')).toBeNull();
      expect(page['flag']).toBe(0);
    });

    it('with the flag set to 1 the lists stand in a disabled group and the trees take no pointer', () => {
      transport.reply = () => answer;
      // The seventh argument becomes the flag before the blocks are built, so it already applies
      // to this load.
      run('callMasterDataOnEditExecutive', '', 'ALL', 101, 'admin', '', 'GetMasterDataOnEdit', 1);
      expect(page['flag']).toBe(1);
      const group = main.querySelector('fieldset') as HTMLFieldSetElement;
      expect(group.disabled).toBe(true);
      expect(group.querySelector('.dvMaster_5 #select_5')).not.toBeNull();
      const tree = main.querySelector('#treeDemo_7') as HTMLElement;
      // A tree is locked by style on its own element; only edit lists get the disabled group.
      expect([tree.style.pointerEvents, tree.style.opacity]).toEqual(['none', '0.6']);
      // Sequence 0 is smaller than both blocks present, so the new list goes before the tree with
      // sequence 1.
      run('createListForAuthority', 4, 'A', 0, [{ id: 1, name: 'a' }]);
      expect(masterIds(main)).toEqual(['4', '7', '5']);
      // the plain edit load leaves the flag as it stands
      run('callMasterDataOnEdit', '', 'ALL', 101, 'admin', '', 'GetMasterDataOnEdit');
      expect(page['flag']).toBe(1);
    });

    // Both arguments are checked before a request is made, so the call list stays empty, not just
    // the container.
    it.each([
      ['a method outside the allow-list', ['', 'ALL', 101, 'admin', '', 'DropTables']],
      ['ids with a quote', ['', 'ALL', 101, 'admin', "3','x", 'GetMasterDataOnEdit']],
    ])('%s sends nothing', (_label, args) => {
      run('callMasterDataOnEdit', ...args);
      expect(transport.calls).toEqual([]);
    });

    // The first case carries a valid answer with status 500, so the status alone has to keep the
    // blocks from being built.
    it.each([
      ['a failed call', 500, answer],
      ['an answer that is not JSON', 200, '<html>'],
      ['an answer without d', 200, {}],
    ])('%s builds nothing', (_label, status, reply) => {
      transport.status = status;
      transport.reply = () => reply;
      run('callMasterDataOnEdit', '', 'ALL', 101, 'admin', '', 'GetMasterDataOnEdit');
      expect(main.children.length).toBe(0);
    });
  });
});
