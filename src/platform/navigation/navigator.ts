import type { ComponentType } from 'react';
import type { Controller, ControllerType } from './controller';
import { OverlayEntry, type OverlayControls, type OverlayHandle, type OverlayOptions } from './overlay_entry';
import { RouteEntry, type NavigationOptions, type RouteDefinition } from './route_entry';

type Listener = () => void;

/**
 * The route stack and the overlays above it. Routes are named entries of a
 * table; entering one runs its binding, which registers lazy controller
 * factories in the route's own container. Overlays (dialogs, sheets,
 * snackbars, menus, date pickers) belong to the route under them and close
 * with it; the back action closes the top overlay first, then the top route.
 * A snackbar is only a notice, never a back target: back passes it by and
 * leaves the screen, and the snackbar goes with its route.
 */
export class Navigator {
  private readonly table = new Map<string, RouteDefinition>();
  private routes: RouteEntry[] = [];
  private overlayList: OverlayEntry<object, unknown>[] = [];
  private readonly listeners = new Set<Listener>();
  /** The route whose binding is running; `lazyPut` registers there. */
  private bindingTarget: RouteEntry | null = null;
  private version = 0;

  /** Sets the route table and shows `home` as the root route. */
  start(pages: RouteDefinition[], home: RouteDefinition): void {
    this.reset();
    for (const page of pages) this.table.set(page.name, page);
    this.routes = [this.enter(home, {})];
    this.changed();
  }

  /** Closes everything, for tests and restarts. */
  reset(): void {
    for (const overlay of [...this.overlayList]) overlay.close();
    for (const route of [...this.routes].reverse()) route.finish(undefined);
    this.routes = [];
    this.overlayList = [];
    this.table.clear();
    this.changed();
  }

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  get overlays(): readonly OverlayEntry<object, unknown>[] {
    return this.overlayList;
  }

  get current(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The current route's argument object. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** The current route's string parameters. */
  get parameters(): Record<string, string> {
    return this.current?.parameters ?? {};
  }

  /**
   * Pushes a named route; resolves with what that route's `back` gives. A
   * route whose code is not loaded yet is pushed once it has loaded; a failed
   * load pushes nothing and rejects. A route whose code is in is pushed at once.
   */
  toNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    const definition = this.definition(name);
    if (!isReady(definition)) return definition.load!().then(() => this.push<R>(definition, options));
    return this.push<R>(definition, options);
  }

  /** Starts loading a named route's code, so entering it later waits for nothing; a failed load is left for entering to tell. */
  preload(name: string): void {
    this.definition(name).load?.().catch(() => {});
  }

  /** Loads the code of every route in the table; rejects if one fails. */
  async loadAll(): Promise<void> {
    await Promise.all([...this.table.values()].map((definition) => definition.load?.()));
  }

  private push<R>(definition: RouteDefinition, options: NavigationOptions): Promise<R | undefined> {
    const entry = this.enter(definition, options);
    this.routes = [...this.routes, entry];
    this.changed();
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top route by a named route (once its code has loaded, as for `toNamed`). */
  offNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    const definition = this.definition(name);
    if (!isReady(definition)) return definition.load!().then(() => this.replaceTop<R>(definition, options));
    return this.replaceTop<R>(definition, options);
  }

  private replaceTop<R>(definition: RouteDefinition, options: NavigationOptions): Promise<R | undefined> {
    const top = this.current;
    const entry = this.enter(definition, options);
    if (top && this.routes.length > 1) {
      this.closeOverlaysOf(top);
      this.routes = [...this.routes.slice(0, -1), entry];
      top.finish(undefined);
    } else {
      this.routes = [...this.routes, entry];
    }
    this.changed();
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Closes the top overlay that is not a snackbar if there is one, otherwise
   * the top route (never the root). An overlay that is not dismissible
   * stays, and so does everything under it.
   */
  back(result?: unknown): void {
    const overlay = this.backTarget();
    if (overlay) {
      if (overlay.options.dismissible) overlay.close(result);
      return;
    }
    const top = this.current;
    if (top && this.routes.length > 1) this.closeRoute(top, result);
  }

  /**
   * The system back action (browser back, Android back button).
   * Returns false when there was nothing to close; a back held by an
   * overlay that is not dismissible counts as done.
   */
  handleSystemBack(): boolean {
    if (!this.canGoBack) return false;
    const top = this.current;
    if (this.backTarget() || !top) this.back();
    else void this.leaveRoute(top);
    return true;
  }

  /**
   * The user leaving a route (system back, a bar's back arrow): each of its
   * controllers may first ask to stay (`canLeave`); otherwise it closes
   * without a result.
   */
  async leaveRoute(entry: RouteEntry): Promise<void> {
    if (entry.leaving || this.routes[0] === entry) return;
    for (const controller of [...entry.instances.values()]) {
      if (!(await controller.canLeave())) return;
    }
    this.closeRoute(entry);
  }

  /** Whether a back action would close something. */
  get canGoBack(): boolean {
    return this.backTarget() !== undefined || this.routes.length > 1;
  }

  /** The overlay a back action closes: the newest one that is not a snackbar. */
  private backTarget(): OverlayEntry<object, unknown> | undefined {
    return [...this.overlayList].reverse().find((o) => o.kind !== 'snackbar');
  }

  /** Closes one given route with a result; a route closes once, the root never. */
  closeRoute(entry: RouteEntry, result?: unknown): void {
    if (entry.leaving || this.routes[0] === entry) return;
    const index = this.routes.indexOf(entry);
    if (index < 0) return;
    // Routes pushed above it go too, their overlays first.
    const removed = this.routes.slice(index).reverse();
    for (const route of removed) this.closeOverlaysOf(route);
    this.routes = this.routes.slice(0, index);
    for (const route of removed) route.finish(route === entry ? result : undefined);
    this.changed();
  }

  /**
   * Shows an overlay above the current route. The handle's `result`
   * resolves with what it closes with; its owner may `close` it.
   */
  open<P extends object, R = unknown>(
    component: ComponentType<P & OverlayControls<R>>,
    props: P,
    options: OverlayOptions,
  ): OverlayHandle<R, P> {
    const owner = this.current;
    const entry = new OverlayEntry<P, R>(
      component,
      props,
      { dismissible: true, ...options },
      owner?.id ?? 0,
      (closing) => {
        this.overlayList = this.overlayList.filter((o) => o !== (closing as unknown));
        this.changed();
      },
      () => this.changed(),
    );
    this.overlayList = [...this.overlayList, entry as unknown as OverlayEntry<object, unknown>];
    this.changed();
    return entry;
  }

  /** The newest open overlay with that name, if any. */
  findOverlay(name: string): OverlayEntry<object, unknown> | undefined {
    return [...this.overlayList].reverse().find((o) => o.name === name);
  }

  /** Registers a lazy controller factory in the route whose binding runs. */
  lazyPut<C extends Controller>(type: ControllerType<C>, factory: () => C): void {
    const target = this.bindingTarget;
    if (!target) throw new Error(`lazyPut(${type.name}) called outside a binding`);
    target.factories.set(type, factory);
  }

  /**
   * The controller of that type: from the given route, else the nearest route
   * from the top that registered it. Built and initialised on first lookup.
   */
  find<C extends Controller>(type: ControllerType<C>, route?: RouteEntry): C {
    const candidates = route ? [route] : [...this.routes].reverse();
    for (const entry of candidates) {
      const existing = entry.instances.get(type);
      if (existing) return existing as C;
      const factory = entry.factories.get(type);
      if (factory) {
        const controller = factory() as C;
        controller.route = entry;
        controller.nav = this;
        entry.instances.set(type, controller);
        controller.onInit();
        return controller;
      }
    }
    throw new Error(`No controller ${type.name} registered${route ? ` on ${route.name}` : ''}`);
  }

  /**
   * Tells `listener` at once whether `route` is the one in front, and again
   * each time that changes: another route pushed over it, that route closed,
   * or `route` itself closed. Returns a function that stops telling.
   */
  watchOnTop(route: RouteEntry, listener: (onTop: boolean) => void): () => void {
    return this.watchFlag(() => this.current === route, listener);
  }

  /**
   * Tells `listener` at once whether `route` has an overlay of its own open
   * (a sheet, a dialog, a notice, a menu), and again each time that changes.
   * Returns a function that stops telling.
   */
  watchCovered(route: RouteEntry, listener: (covered: boolean) => void): () => void {
    return this.watchFlag(() => this.overlayList.some((o) => o.ownerRouteId === route.id), listener);
  }

  /** Tells `listener` what `read` gives now, and again on each change that changes it. */
  private watchFlag(read: () => boolean, listener: (value: boolean) => void): () => void {
    let value = read();
    listener(value);
    return this.subscribe(() => {
      const now = read();
      if (now === value) return;
      value = now;
      listener(now);
    });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes whenever the stack or the overlays change. */
  get revision(): number {
    return this.version;
  }

  private definition(name: string): RouteDefinition {
    const definition = this.table.get(name);
    if (!definition) throw new Error(`Unknown route ${name}`);
    return definition;
  }

  private enter(definition: RouteDefinition, options: NavigationOptions): RouteEntry {
    const entry = new RouteEntry(definition, options);
    const previous = this.bindingTarget;
    this.bindingTarget = entry;
    try {
      definition.binding.dependencies();
    } finally {
      this.bindingTarget = previous;
    }
    return entry;
  }

  private closeOverlaysOf(route: RouteEntry): void {
    for (const overlay of [...this.overlayList].reverse()) {
      if (overlay.ownerRouteId === route.id) overlay.close();
    }
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether a route can be entered now: it has no code to load, or that code is in. */
function isReady(definition: RouteDefinition): boolean {
  return !definition.load || (definition.loaded?.() ?? false);
}

/** The app's navigator. */
export const Get = new Navigator();
