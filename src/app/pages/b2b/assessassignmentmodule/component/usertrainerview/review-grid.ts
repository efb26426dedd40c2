// Columns of the trainer's review grid.
import type { ColDef, ICellRendererParams } from 'ag-grid-community';
import { ReviewAssignmentRow } from '../../services/assessassignment.model';

type Column = ColDef<ReviewAssignmentRow>;

/**
 * Wide enough for a whole "dd MMM yyyy h:mm a" date with the cell's padding; with it the columns' least
 * widths fit a desktop screen of 1366 px beside the side menu, and a phone scrolls them sideways.
 */
const DATE_WIDTH = 180;

/** The review list's columns; the last opens the attempt through `open`. */
export function reviewColumns(open: (row: ReviewAssignmentRow) => void, label: () => string): Column[] {
  return [
    { field: 'Ref_Assignment_Name', headerName: 'Assignment', minWidth: 130, flex: 2 },
    { field: 'Ref_Username', headerName: 'Learner', minWidth: 120, flex: 1.5 },
    { field: 'User_Email', headerName: 'E-mail', minWidth: 160, flex: 2 },
    { field: 'Assignment_SubmissionDate', headerName: 'Submitted', minWidth: DATE_WIDTH, flex: 1.5, comparator: byDateText },
    { field: 'Assignment_Status', headerName: 'Status', minWidth: 96, flex: 1, cellClass: 'review_status' },
    { field: 'AssignmentScore', headerName: 'Score', minWidth: 64, flex: 0.7 },
    { field: 'ReviewedDateTime', headerName: 'Reviewed', minWidth: DATE_WIDTH, flex: 1.5, comparator: byDateText },
    {
      colId: 'open',
      headerName: '',
      sortable: false,
      minWidth: 92,
      maxWidth: 100,
      pinned: 'right',
      cellRenderer: (p: ICellRendererParams<ReviewAssignmentRow>) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'btn btn-sm btn-primary review_open';
        button.textContent = label();
        button.addEventListener('click', () => p.data && open(p.data));
        return button;
      },
    },
  ];
}

/** Display dates ("dd MMM yyyy h:mm a") sort by the moment they name; "-" sorts first. */
function byDateText(a: unknown, b: unknown): number {
  const t = (v: unknown) => {
    const ms = Date.parse(String(v ?? '').replace(/(\d)(AM|PM)$/i, '$1 $2'));
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  const d = t(a) - t(b);
  return Number.isNaN(d) ? 0 : d;
}
