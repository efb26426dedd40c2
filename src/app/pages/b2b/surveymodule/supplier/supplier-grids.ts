// Column sets and action cells of the supplier control's grids. Cell texts go in as text; the action
// buttons call back into the control inside Angular's zone, since the grid runs its own DOM events outside it.
import type { ColDef, ICellRendererParams } from 'ag-grid-community';
import type { Row } from './supplier-rules';

export interface CellAction {
  label: string;
  className: string;
  run: (row: Row) => void;
  shown?: (row: Row) => boolean;
}

/** A cell of buttons; `enter` runs each click where the page notices it. */
export function actionCell(actions: () => CellAction[], enter: (fn: () => void) => void): (params: ICellRendererParams) => HTMLElement {
  return (params) => {
    const cell = document.createElement('span');
    cell.className = 'supplier_actions';
    const row = (params.data ?? {}) as Row;
    for (const action of actions()) {
      if (action.shown && !action.shown(row)) continue;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'btn btn-sm btn-outline-primary ' + action.className;
      button.textContent = action.label;
      button.addEventListener('click', () => enter(() => action.run(row)));
      cell.appendChild(button);
    }
    return cell;
  };
}

export function textColumn(field: string, header: () => string): ColDef {
  // Values arrive as text or "-", so the grid guesses no number type from the first row.
  return { field, headerValueGetter: header, minWidth: 120, flex: 1, cellDataType: false };
}
