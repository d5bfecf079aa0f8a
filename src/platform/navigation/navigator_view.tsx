import { memo, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './react_bindings';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route_entry';
import { OverlayAparte } from './overlays/overlay_diferido';

const pageAsIs = (_route: RouteEntry, page: ReactNode): ReactNode => page;

/**
 * Renders the route stack and the overlays. Every route stays mounted so a
 * screen keeps its scroll position while another is on top; only the top one
 * is visible and takes input.
 *
 * Focus follows the screens: a screen that comes on top gets the focus on
 * its title (its first heading); a screen uncovered again, or one whose
 * overlay closed, gets it back on the control that last had it there.
 */
export function NavigatorView({
  nav,
  wrapPage = pageAsIs,
}: {
  nav: Navigator;
  /** Wraps each route's page, e.g. in an error boundary of the app's. */
  wrapPage?: (route: RouteEntry, page: ReactNode) => ReactNode;
}): ReactNode {
  const revision = useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.revision,
  );
  const containers = useRef(new Map<number, HTMLElement>());
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const shown = useRef<{ top?: number; overlays: number }>({ overlays: 0 });

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const top = nav.current;
      const box = top && containers.current.get(top.id);
      if (box && event.target instanceof HTMLElement && box.contains(event.target)) lastFocus.current.set(top.id, event.target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [nav]);

  useEffect(() => {
    const top = nav.current;
    const before = shown.current;
    shown.current = { top: top?.id, overlays: nav.overlays.length };
    if (!top) return;
    const box = containers.current.get(top.id);
    if (!box) return;
    for (const id of [...lastFocus.current.keys()]) if (!containers.current.has(id)) lastFocus.current.delete(id);
    const previous = lastFocus.current.get(top.id);
    const uncovered = nav.overlays.length < before.overlays && !hasLiveFocus();
    if (top.id !== before.top || uncovered) focusWithin(box, previous);
  }, [nav, revision]);

  const stack = nav.stack;
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((route, index) => (
        <RouteView key={route.id} route={route} top={index === stack.length - 1} containers={containers.current} wrapPage={wrapPage} />
      ))}
      {nav.overlays.map((overlay) => {
        const Overlay = overlay.component;
        return (
          <OverlayAparte key={overlay.id} cerrar={() => overlay.close()}>
            <Overlay {...overlay.props} close={overlay.close} dismiss={overlay.dismiss} />
          </OverlayAparte>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/**
 * One route's screen. Memoised: an overlay opening or closing, or a route
 * pushed further up, renders only what changed, not every screen below.
 */
const RouteView = memo(function RouteView({
  route,
  top,
  containers,
  wrapPage,
}: {
  route: RouteEntry;
  top: boolean;
  containers: Map<number, HTMLElement>;
  wrapPage: (route: RouteEntry, page: ReactNode) => ReactNode;
}): ReactNode {
  const Page = route.definition.page;
  const register = useCallback(
    (el: HTMLElement | null) => {
      if (el) containers.set(route.id, el);
      else containers.delete(route.id);
    },
    [containers, route.id],
  );
  return (
    <div
      ref={register}
      data-route={route.name}
      inert={!top}
      aria-hidden={!top}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: top ? 'visible' : 'hidden',
        background: 'var(--mui-palette-background-default, #fff)',
      }}
    >
      <RouteContext.Provider value={route}>{wrapPage(route, <Page />)}</RouteContext.Provider>
    </div>
  );
});

/** Whether the focus is on a control that is still shown and usable. */
function hasLiveFocus(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && active.isConnected && !active.closest('[inert]');
}

/** Focuses `remembered` if it is still in `box`, else the screen's title, else the screen itself. */
function focusWithin(box: HTMLElement, remembered: HTMLElement | undefined): void {
  if (remembered && remembered.isConnected && box.contains(remembered)) {
    remembered.focus({ preventScroll: true });
    return;
  }
  const title = box.querySelector<HTMLElement>('h1');
  const target = title ?? box;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
