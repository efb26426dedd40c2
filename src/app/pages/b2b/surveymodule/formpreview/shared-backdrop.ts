/**
 * Shows or hides the form's shared dialog backdrop. Dialogs inside the form draw none of their own, so that a
 * dialog of a hosted control and one of the engine darken the page alike.
 */
export function showSharedBackdrop(show: boolean): void {
  for (const el of Array.from(document.getElementsByClassName('common_modal_backdrop'))) {
    (el as HTMLElement).style.display = show ? 'block' : 'none';
  }
}
