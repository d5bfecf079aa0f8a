import { useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './react_bindings';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route_entry';

/**
 * Renders the route stack and the overlays. Every route stays mounted so a
 * screen keeps its scroll position while another is on top; only the top one
 * is visible and takes input.
 */
export function NavigatorView({
  nav,
  wrapPage = (_route, page) => page,
}: {
  nav: Navigator;
  /** Wraps each route's page, e.g. in an error boundary of the app's. */
  wrapPage?: (route: RouteEntry, page: ReactNode) => ReactNode;
}): ReactNode {
  useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.revision,
  );
  const stack = nav.stack;
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((route, index) => {
        const Page = route.definition.page;
        const top = index === stack.length - 1;
        return (
          <div
            key={route.id}
            data-route={route.name}
            inert={!top}
            aria-hidden={!top}
            style={{
              position: 'fixed',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              visibility: top ? 'visible' : 'hidden',
              background: '#fff',
            }}
          >
            <RouteContext.Provider value={route}>
              {wrapPage(route, <Page />)}
            </RouteContext.Provider>
          </div>
        );
      })}
      {nav.overlays.map((overlay) => {
        const Overlay = overlay.component;
        return <Overlay key={overlay.id} {...overlay.props} close={overlay.close} dismiss={overlay.dismiss} />;
      })}
    </NavigatorContext.Provider>
  );
}
