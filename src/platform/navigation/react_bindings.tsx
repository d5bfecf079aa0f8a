import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller, ControllerType } from './controller';
import { Get, type Navigator } from './navigator';
import type { RouteEntry } from './route_entry';

/** The route a page is rendered for. */
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator the app renders; tests may render their own. */
export const NavigatorContext = createContext<Navigator>(Get);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/**
 * The page's controller: built and initialised on first use, and the page
 * rebuilds whenever the controller calls `update()` without scopes.
 */
export function useController<C extends Controller>(type: ControllerType<C>): C {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const controller = nav.find(type, route ?? undefined);
  useSyncExternalStore(
    (listener) => controller.subscribe(listener, null),
    () => controller.revision(null),
  );
  return controller;
}

/** Rebuilds the caller when the controller updates `scope` (or everything). */
export function useScope(controller: Controller, scope: string): void {
  useSyncExternalStore(
    (listener) => {
      const offScope = controller.subscribe(listener, scope);
      const offAll = controller.subscribe(listener, null);
      return () => {
        offScope();
        offAll();
      };
    },
    () => controller.revision(scope),
  );
}

/** A part of a page that rebuilds on its own scope, like `update(['info'])`. */
export function ScopeBuilder(props: { controller: Controller; id: string; children: () => ReactNode }): ReactNode {
  useScope(props.controller, props.id);
  return props.children();
}
