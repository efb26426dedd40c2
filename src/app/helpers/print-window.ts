/**
 * Writes the page into a new window that prints itself once loaded and then closes. The load handler is
 * the opener's, so the page needs no script of its own. Null when no window opened.
 */
export function printInNewWindow(host: Window, html: string): Window | null {
  const win = host.open('', '_blank', 'top=0,left=0,width=auto');
  if (!win) return null;
  let printed = false;
  const printNow = () => {
    if (printed) return;
    printed = true;
    win.print();
    win.close();
  };
  win.document.open();
  win.document.write(html);
  win.document.close();
  // Opening the document drops earlier listeners, so the load is watched only now.
  if (win.document.readyState === 'complete') setTimeout(printNow, 0);
  else win.addEventListener('load', printNow);
  return win;
}
