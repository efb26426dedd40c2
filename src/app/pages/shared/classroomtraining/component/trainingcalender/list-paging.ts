import { LIST_WINDOW_SIZE } from './list-view';

/** One window of list rows: from the present into the future (1) or the past (-1). */
export interface ListWindow {
  ForwardBackward: number;
  StartIndex: number;
  Count: number;
}

export interface PagingState {
  listDataIndexForward: ListWindow;
  listDataIndexBackward: ListWindow;
  /** 0 at the present; +n after n steps into the future, -n after n steps into the past. */
  listViewPageIndex: number;
  /** Set when a step towards the present came back from the past to the first forward window. */
  isCentered: boolean;
}

/** Which window a step asked for. */
export type StepWindow = 'forward' | 'backward';

export const NO_MARK = 'NA';

export function forwardStart(): ListWindow {
  return { ForwardBackward: 1, StartIndex: 0, Count: LIST_WINDOW_SIZE };
}

export function backwardStart(): ListWindow {
  return { ForwardBackward: -1, StartIndex: 0, Count: LIST_WINDOW_SIZE };
}

/** Both windows and the page index back at the present. */
export function resetPaging(state: PagingState): void {
  state.listDataIndexForward = forwardStart();
  state.listDataIndexBackward = backwardStart();
  state.listViewPageIndex = 0;
}

/**
 * The list's previous button: into the past, or back through the future pages when the list stands in
 * the future. A mark other than "NA" is a step from the past towards the present.
 */
export function previousStep(state: PagingState, mark: unknown): StepWindow {
  if (state.listViewPageIndex > 0) return nextStep(state, state.listViewPageIndex);
  const back = state.listDataIndexBackward;
  if (mark !== NO_MARK) {
    const start = back.StartIndex - LIST_WINDOW_SIZE;
    if (start === -LIST_WINDOW_SIZE) {
      state.listDataIndexBackward = forwardStart();
      state.isCentered = true;
    } else {
      state.listDataIndexBackward = { ForwardBackward: -1, StartIndex: start, Count: LIST_WINDOW_SIZE };
    }
    state.listViewPageIndex += 1;
  } else {
    state.isCentered = false;
    const start = state.listViewPageIndex === 0 ? back.StartIndex : back.StartIndex + LIST_WINDOW_SIZE;
    state.listDataIndexBackward = { ForwardBackward: -1, StartIndex: start, Count: LIST_WINDOW_SIZE };
    state.listViewPageIndex -= 1;
  }
  return 'backward';
}

/** The list's next button: into the future, or back towards the present from the past. */
export function nextStep(state: PagingState, mark: unknown): StepWindow {
  if (state.listViewPageIndex < 0) return previousStep(state, state.listViewPageIndex);
  const start = state.listDataIndexForward.StartIndex + (mark !== NO_MARK ? -LIST_WINDOW_SIZE : LIST_WINDOW_SIZE);
  state.listDataIndexForward = { ForwardBackward: 1, StartIndex: start, Count: LIST_WINDOW_SIZE };
  state.listViewPageIndex += mark !== NO_MARK ? -1 : 1;
  state.isCentered = false;
  return 'forward';
}

export interface ListButtonFlags {
  listUser_PrevBtn: boolean;
  listUser_NextBtn: boolean;
  listManager_PrevBtn: boolean;
  listManager_NextBtn: boolean;
  listTrainer_PrevBtn: boolean;
  listTrainer_NextBtn: boolean;
}

export function clearedFlags(): ListButtonFlags {
  return {
    listUser_PrevBtn: false,
    listUser_NextBtn: false,
    listManager_PrevBtn: false,
    listManager_NextBtn: false,
    listTrainer_PrevBtn: false,
    listTrainer_NextBtn: false,
  };
}

/**
 * The end flags after a load: a window of fewer rows than asked has nothing further that way. A load of
 * the forward window (the first window and reloads too) flags the tab's next button, one of the backward
 * window its previous button, unless that step came back to the present.
 */
export function listFlags(
  tab: string | undefined,
  rows: number,
  window: StepWindow,
  isCentered: boolean,
): ListButtonFlags {
  const flags = clearedFlags();
  if (rows >= LIST_WINDOW_SIZE) return flags;
  const name = tab === 'MANAGER' ? 'Manager' : tab === 'TRAINER' ? 'Trainer' : 'User';
  if (window === 'forward') flags[`list${name}_NextBtn` as keyof ListButtonFlags] = true;
  else if (!isCentered) flags[`list${name}_PrevBtn` as keyof ListButtonFlags] = true;
  return flags;
}
