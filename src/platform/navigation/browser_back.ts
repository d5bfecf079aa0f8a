import type { Navigator } from './navigator';

/**
 * Routes the browser's back action through the navigator. The page keeps one
 * extra history entry while something can be closed; a back press consumes
 * it, closes the top overlay or route, and the entry is put back if more can
 * still be closed. Programmatic navigation never touches the history, so the
 * two cannot get out of step.
 */
export function connectBrowserBack(nav: Navigator, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (!armed && nav.canGoBack) {
      win.history.pushState({ tabuloBack: true }, '');
      armed = true;
    }
  };
  const onPopState = () => {
    armed = false;
    nav.handleSystemBack();
    arm();
  };
  win.addEventListener('popstate', onPopState);
  const off = nav.subscribe(arm);
  return () => {
    win.removeEventListener('popstate', onPopState);
    off();
  };
}
