// Test page of the master selector specs: the shipped script copies loaded as the rule page loads them, a
// `.Main` container and a stubbed transport for the page methods.
import '@assets/vendors/custom/badgemanagement/js/checktree.js';
import '@assets/vendors/custom/badgemanagement/js/CommonBindMaster.js';

export type Row = Record<string, unknown>;
export const page = window as unknown as Record<string, unknown>;
export const run = (name: string, ...args: unknown[]): unknown => (page[name] as (...a: unknown[]) => unknown)(...args);

export interface SentCall {
  path: string;
  body: unknown;
  sync: boolean;
  /** Answers a call sent without waiting. */
  answer(): void;
}

/** Answers each page-method call from `reply` (status 200, the reply as JSON text unless it is a text). */
export class StubTransport {
  readonly calls: SentCall[] = [];
  reply: (path: string, body: Row) => unknown = () => ({ d: [] });
  status = 200;

  install(): () => void {
    const saved = page['XMLHttpRequest'];
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const stub = this;
    class StubRequest {
      status = 0;
      responseText = '';
      onload: (() => void) | null = null;
      private path = '';
      private async = true;
      open(_method: string, path: string, async: boolean): void {
        this.path = path;
        this.async = async;
      }
      setRequestHeader(): void {
        /* the content type is not checked here */
      }
      send(body: string): void {
        const parsed = JSON.parse(body) as Row;
        const settle = () => {
          const reply = stub.reply(this.path, parsed);
          this.status = stub.status;
          this.responseText = typeof reply === 'string' ? reply : JSON.stringify(reply);
        };
        const call: SentCall = {
          path: this.path,
          body: parsed,
          sync: !this.async,
          answer: () => {
            settle();
            this.onload?.();
          },
        };
        stub.calls.push(call);
        if (!this.async) settle();
      }
    }
    page['XMLHttpRequest'] = StubRequest;
    return () => (page['XMLHttpRequest'] = saved);
  }

  /** The `searchString` values sent, in order. */
  searches(): string[] {
    return this.calls.map((c) => String((c.body as Row)['searchString']));
  }
}

export function newContainer(): HTMLElement {
  const main = document.createElement('div');
  main.className = 'Main';
  document.body.appendChild(main);
  return main;
}

/** A master of the mandatory list with data rows `[id, name, extra]`. */
export function master(id: number, name: string, view: string, seq: number, rows: [number, string, Row?][]): Row {
  return {
    MasterID: id,
    MasterName: name,
    typeOfView: view,
    Masters: rows.map(([rid, rname, extra]) => ({ id: rid, name: rname, sequence: seq, ...extra })),
  };
}

export const masterIds = (main: Element): string[] =>
  Array.from(main.querySelectorAll('.Sequenceloop')).map((b) => /dvMaster_(\d+)/.exec(b.className)![1]);

export function choose(main: Element, masterId: number, ...values: string[]): void {
  const box = main.querySelector('#select_' + masterId) as HTMLSelectElement;
  for (const option of Array.from(box.options)) option.selected = values.includes(option.value);
  box.dispatchEvent(new Event('click', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Clicks the mark of the tree node named `name` as a user would. */
export function clickNode(main: Element, treeId: string, name: string): void {
  const item = Array.from(main.querySelectorAll('#' + treeId + ' li')).find(
    (li) => li.querySelector(':scope > .node_name')?.textContent === name,
  );
  (item!.querySelector(':scope > .chk') as HTMLElement).click();
}
