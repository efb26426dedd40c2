// Loads the shipped copies of the selector and its check-tree control as the rule page does and reads
// hand-built master blocks back through the selector's globals.
import '@assets/vendors/custom/badgemanagement/js/checktree.js';
import '@assets/vendors/custom/badgemanagement/js/CommonBindMaster.js';

type Fn = (...args: unknown[]) => string;
interface SelectorGlobals {
  flag?: number;
  setting?: { callback?: { onCheck?: unknown } };
  checkTree?: {
    init: (el: Element, setting: unknown, rows: unknown[]) => { checkAllNodes(v: boolean): void };
    getTree: (doc: Document, id: string) => { getCheckedNodes(): { id: unknown; name: string; tId: string }[] };
  };
  [name: string]: unknown;
}
/**
 * The scripts put their functions on window, whose type knows nothing of them, hence the cast
 * through unknown.
 */
const page = window as unknown as SelectorGlobals;
/**
 * Looks the function up by name at the time of the call, after the script imports have run.
 */
const call = (name: string, ...args: unknown[]): string => (page[name] as Fn)(...args);

let main: HTMLElement;

function listBlock(masterId: number, title: string, rows: [string, string][], chosen: string[] = []): void {
  const block = document.createElement('div');
  block.className = 'dvMaster_' + masterId;
  const label = document.createElement('label');
  label.className = 'lblMasterName';
  label.textContent = title;
  const box = document.createElement('select');
  // Set before the options are added: a single-choice select would keep just the last one
  // selected, so ['3', '12'] would shrink to 12.
  box.multiple = true;
  box.id = 'select_' + masterId;
  box.className = 'lstSelect';
  for (const [value, text] of rows) {
    const option = new Option(text, value);
    option.selected = chosen.includes(value);
    box.add(option);
  }
  block.append(label, box);
  main.appendChild(block);
}

function treeBlock(masterId: number, title: string, rows: { id: number; name: string; pId?: number }[]): void {
  const block = document.createElement('div');
  block.className = 'dvMaster_' + masterId;
  block.innerHTML =
    '<label class="lblMasterName"></label><div class="treeBackground"><ul class="checktree"></ul></div>';
  block.querySelector('label')!.textContent = title;
  const list = block.querySelector('ul')!;
  list.id = 'treeDemo_' + masterId;
  // The list joins the document before the tree starts, because getTree finds it later by its
  // element id.
  main.appendChild(block);
  // Passes the script's own setting, so ticks go through the callback that the real page uses.
  page.checkTree!.init(list, page.setting, rows);
}

/**
 * Clicks the marks as a user would. A click toggles, so ticking the same id twice clears it again,
 * and onCheck runs for each click.
 */
function tick(masterId: number, ...ids: number[]): void {
  for (const node of Array.from(document.querySelectorAll<HTMLElement>('#treeDemo_' + masterId + ' li'))) {
    // Fixture nodes are named "n<id>".
    const name = node.querySelector(':scope > .node_name')!.textContent ?? '';
    // The id is read back from the label: "n12" without its first letter is 12. A node named
    // otherwise gives NaN or a wrong id and is not ticked as meant.
    if (ids.includes(Number(name.slice(1)))) {
      (node.querySelector(':scope > .chk') as HTMLElement).click();
    }
  }
}

describe('master selector script', () => {
  let onCheck: ReturnType<typeof vi.fn>;
  let scriptOnCheck: unknown;
  beforeEach(() => {
    // The script's globals outlive a test, so its own onCheck is kept here and put back in
    // afterEach.
    scriptOnCheck = page['onCheck'];
    main = document.createElement('div');
    main.className = 'Main';
    document.body.appendChild(main);
    onCheck = vi.fn();
    // Works because the tree setting reaches onCheck through window when a tick happens, not when
    // the script loads.
    page['onCheck'] = onCheck;
  });
  afterEach(() => {
    // Removing the container frees ids such as treeDemo_5, which several tests use again.
    main.remove();
    page['onCheck'] = scriptOnCheck;
  });

  it('sets its globals on load: flag 0 and tree settings calling onCheck', () => {
    expect(page.flag).toBe(0);
    expect(typeof page.setting?.callback?.onCheck).toBe('function');
  });

  describe('check-tree control', () => {
    it('draws nested nodes with marks, ticks on a user click with the callback, and ticks all without it', () => {
      treeBlock(5, 'Region', [
        { id: 12, name: 'North <b>' },
        { id: 13, name: 'South', pId: 12 },
      ]);
      const marks = Array.from(document.querySelectorAll<HTMLElement>('#treeDemo_5 .chk'));
      expect(marks.map((m) => m.className)).toEqual(['chk checkbox_false_full', 'chk checkbox_false_full']);
      expect(document.querySelector('#treeDemo_5 > li > ul > li')!.textContent).toBe('South');
      // The name appears as literal text, which shows that markup in a name is not parsed.
      expect(document.querySelector('#treeDemo_5 > li .node_name')!.textContent).toBe('North <b>');
      marks[0].dispatchEvent(new Event('mouseenter'));
      expect(marks[0].className).toBe('chk checkbox_false_full_focus');
      // Ticks the child. Its tId ends in 2 because it is the second row given, not because of its
      // id 13.
      marks[1].click();
      expect(onCheck).toHaveBeenCalledTimes(1);
      expect(onCheck.mock.calls[0][1]).toBe('treeDemo_5');
      expect(onCheck.mock.calls[0][2]).toMatchObject({ id: 13, tId: 'treeDemo_5_2', checked: true });
      // The parent keeps its unticked hover class: ticking a child leaves the parent alone, and no
      // mouseleave was sent.
      expect(marks[0].className).toBe('chk checkbox_false_full_focus');
      expect(
        page
          .checkTree!.getTree(document, 'treeDemo_5')!
          .getCheckedNodes()
          .map((n) => n.id),
      ).toEqual([13]);
      // The cast is needed because the type of getTree above lists getCheckedNodes alone. The
      // callback count stays at 1 afterwards, since ticking everything by code does not call
      // onCheck.
      (page.checkTree!.getTree(document, 'treeDemo_5') as unknown as { checkAllNodes(v: boolean): void }).checkAllNodes(
        true,
      );
      expect(onCheck).toHaveBeenCalledTimes(1);
      expect(page.checkTree!.getTree(document, 'treeDemo_5')!.getCheckedNodes().length).toBe(2);
    });
  });

  describe('collectors', () => {
    // Ids from lists each carry a trailing comma, while ids from trees are joined without one:
    // list item 1 and tree node 12 give "1," + "12". A list without a selection adds nothing.
    it.each([
      ['list item 7', () => listBlock(5, 'A', [['7', 'x']], ['7']), '7,'],
      [
        'list items 3 and 12',
        () =>
          listBlock(
            5,
            'A',
            [
              ['3', 'a'],
              ['12', 'b'],
              ['4', 'c'],
            ],
            ['3', '12'],
          ),
        '3,12,',
      ],
      [
        'trees only: no leading comma',
        () => {
          listBlock(4, 'A', [['1', 'a']]);
          treeBlock(5, 'B', [
            { id: 12, name: 'n12' },
            { id: 13, name: 'n13' },
          ]);
          tick(5, 12, 13);
        },
        '12,13',
      ],
      [
        'lists and trees',
        () => {
          listBlock(4, 'A', [['1', 'a']], ['1']);
          treeBlock(5, 'B', [{ id: 12, name: 'n12' }]);
          tick(5, 12);
        },
        '1,12',
      ],
    ])('ids of all selected data: %s', (_label, build, expected) => {
      // The blocks are built inside the test because main does not exist yet when the table is
      // read.
      build();
      expect(call('getAllMasterandDataIdCommaSeprated')).toBe(expected);
    });

    it('nothing selected: "" from the id collector and "," from the name and single-master ones', () => {
      listBlock(4, 'A', [['1', 'a']]);
      treeBlock(5, 'B', [{ id: 12, name: 'n12' }]);
      expect(call('getAllMasterandDataIdCommaSeprated')).toBe('');
      // The list and the tree each give an empty piece, and joining the two leaves one comma.
      expect(call('getAllMasterandDataNameCommaSeprated')).toBe(',');
      expect(call('getSingleMasterandDataIdCommaSeprated', 'A')).toBe(',');
      expect(call('getSingleMasterandDataNameCommaSeprated', 'B')).toBe(',');
      expect(call('getSingleMasterandDataIdCommaSeprated', 'none')).toBe(',');
    });

    it('names keep an empty piece for a list without selection; single-master collectors pick blocks by title', () => {
      listBlock(3, 'A', [['1', 'a']]);
      listBlock(
        4,
        'B',
        [
          ['4', 'four'],
          ['5', 'five'],
        ],
        ['4', '5'],
      );
      treeBlock(5, 'C', [{ id: 12, name: 'n12' }]);
      tick(5, 12);
      // List A has no selection but keeps its place as an empty piece, so the text starts with a
      // comma: "" then "four,five" then "n12".
      expect(call('getAllMasterandDataNameCommaSeprated')).toBe(',four,five,n12');
      // A single-master result reads as the list part, a comma and the tree part. B has no tree,
      // so the comma ends the text; C has no list, so it begins the text.
      expect(call('getSingleMasterandDataIdCommaSeprated', 'B')).toBe('4,5,');
      expect(call('getSingleMasterandDataNameCommaSeprated', 'C')).toBe(',n12');
    });

    it('authority texts of trees and lists', () => {
      treeBlock(5, 'T', [
        { id: 12, name: 'n12' },
        { id: 13, name: 'n13' },
      ]);
      tick(5, 12, 13);
      expect(call('getCheckedNodesofTree')).toBe('5~false~false~false~,12|13|,');
      // Empties the container first, because the list block below uses master id 5 again.
      main.innerHTML = '';
      listBlock(
        5,
        'A',
        [
          ['1', 'a'],
          ['2', 'b'],
          ['3', 'c'],
        ],
        ['1', '2'],
      );
      listBlock(6, 'B', [
        ['9', 'z'],
        ['8', 'y'],
      ]);
      // Each block gives its master id, three flags and the chosen ids, each id closed by "|". The
      // third flag is true for block 5 with 2 of 3 chosen and false for block 6 with none.
      expect(call('getSelectedNodesOfList')).toBe('5~false~false~true~1|2|,6~false~false~false~,');
    });

    // The flag marks a partial choice: 4 of 5 gives true, while a full 5 of 5 gives false.
    it.each([
      [4, 'true'],
      [5, 'false'],
    ])('the all-data flag with %i of 5 selected is %s', (count, flag) => {
      const rows: [string, string][] = ['1', '2', '3', '4', '5'].map((v) => [v, 'n' + v]);
      listBlock(
        5,
        'A',
        rows,
        rows.slice(0, count).map((r) => r[0]),
      );
      // Split at "~", the text has the master id at index 0 and this flag at index 3.
      expect(call('getSelectedNodesOfList').split('~')[3]).toBe(flag);
    });

    it('the ticked NA and report boxes of a block go into the authority text', () => {
      listBlock(
        5,
        'A',
        [
          ['1', 'a'],
          ['2', 'b'],
        ],
        ['2'],
      );
      const block = main.querySelector('.dvMaster_5')!;
      // Adds the boxes beside the select without rebuilding it; writing innerHTML anew would lose
      // the selection, which was set by property.
      block.insertAdjacentHTML(
        'beforeend',
        '<input type="checkbox" class="NA" value="99" checked><input type="checkbox" class="InReport" checked>',
      );
      // The value 99 of the ticked box comes ahead of the chosen id 2, and the third flag is true
      // because 1 of 2 items is chosen.
      expect(call('getSelectedNodesOfList')).toBe('5~true~false~true~99|2|,');
    });
  });
});
