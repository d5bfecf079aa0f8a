/*
 * Drives a real Navigator through its public calls, with stub pages and small controllers that
 * record what happens to them. Before each test a new navigator is started on /Home; the tests
 * then push routes, open overlays and look controllers up with `find`, since a controller does not
 * exist until something asks for it. Outcomes are read from the stack, the overlay list, the
 * promises that routes and overlays resolve, and the shared log and counters. Stack changes are
 * mostly synchronous, so awaits appear where a result, a `canLeave` answer or a code load is
 * involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import type { RouteDefinition } from './route_entry';

/**
 * Shared by all controllers of a test, in call order; `beforeEach` empties it in place.
 */
const log: string[] = [];

class ScreenController extends Controller {
  /**
   * Counts constructions over all instances, so a test can tell that none has been built yet; it
   * has to be reset between tests.
   */
  static built = 0;
  loaded = 0;
  constructor() {
    super();
    ScreenController.built++;
  }
  override onInit(): void {
    this.loaded++;
    // The route can be read here because `find` sets `route` and `nav` before it calls `onInit`;
    // in the constructor neither is set yet. A route entered without arguments logs "undefined".
    log.push(`init ${this.route.name} ${String(this.arguments)}`);
  }
  override onClose(): void {
    log.push(`close ${this.route.name}`);
  }
}

class HomeController extends Controller {}

/** A screen that asks before the user leaves it; each answer is given by the test. */
class GuardedController extends Controller {
  asked = 0;
  /**
   * Answers are taken from the front, one per question; once the list is empty the controller lets
   * the user leave.
   */
  answers: boolean[] = [];
  override canLeave(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.answers.shift() ?? true);
  }
}

const Page = () => null;

/**
 * The bindings register on the `nav` passed in, so the table must be started on that same
 * navigator: `lazyPut` throws when no binding of its own navigator is running.
 */
function routes(nav: Navigator): { pages: RouteDefinition[]; home: RouteDefinition } {
  const home: RouteDefinition = { name: '/Home', page: Page, binding: { dependencies: () => nav.lazyPut(HomeController, () => new HomeController()) } };
  // Both /a and /b register the same controller type, so a lookup by type has to pick the right
  // route: `find` searches from the top of the stack down.
  const screen = (name: string): RouteDefinition => ({
    name,
    page: Page,
    binding: { dependencies: () => nav.lazyPut(ScreenController, () => new ScreenController()) },
  });
  const guarded: RouteDefinition = {
    name: '/guarded',
    page: Page,
    binding: { dependencies: () => nav.lazyPut(GuardedController, () => new GuardedController()) },
  };
  return { pages: [home, screen('/a'), screen('/b'), guarded], home };
}

describe('Navigator', () => {
  let nav: Navigator;

  beforeEach(() => {
    nav = new Navigator();
    const { pages, home } = routes(nav);
    nav.start(pages, home);
    // Cleared after `start`, so each test begins with an empty log and a zero count.
    log.length = 0;
    ScreenController.built = 0;
  });

  it('builds a controller lazily, on first lookup, and runs onInit once', () => {
    // The promise is dropped with `void` because it settles when the route closes, which this test
    // does not wait for.
    void nav.toNamed('/a', { arguments: 'list' });
    // Entering the route ran its binding, but that stored just the factory.
    expect(ScreenController.built).toBe(0);
    const first = nav.find(ScreenController);
    const again = nav.find(ScreenController);
    expect(first).toBe(again);
    expect(first.loaded).toBe(1);
    expect(log).toEqual(['init /a list']);
  });

  it('closes the controller when its route leaves and builds a fresh one on re-entry', async () => {
    const result = nav.toNamed('/a');
    const first = nav.find(ScreenController);
    first.back(true);
    await expect(result).resolves.toBe(true);
    expect(first.isClosed).toBe(true);
    expect(log).toEqual(['init /a undefined', 'close /a']);
    // update() on a closed controller is a no-op, not an error
    expect(() => first.update()).not.toThrow();

    void nav.toNamed('/a');
    const second = nav.find(ScreenController);
    expect(second).not.toBe(first);
    expect(second.loaded).toBe(1);
  });

  it('closes a route once: a second back(result) does not close the screen below', async () => {
    const outer = nav.toNamed('/a');
    const outerController = nav.find(ScreenController);
    const inner = nav.toNamed('/b');
    const innerController = nav.find(ScreenController);
    innerController.back(true);
    // The route is no longer in the stack, so this call changes nothing. Were it to close whatever
    // is on top, /a would go as well.
    innerController.back(true);
    await expect(inner).resolves.toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/a']);
    expect(outerController.isClosed).toBe(false);
    outerController.back('done');
    await expect(outer).resolves.toBe('done');
  });

  it('replaces the top route with offNamed; the replaced route resolves with no result', async () => {
    const setup = nav.toNamed('/a');
    const setupController = nav.find(ScreenController);
    // /a is above the root, so it is swapped out and the stack stays two deep; with the root
    // alone, `offNamed` would push instead.
    const detail = nav.offNamed('/b', { parameters: { tipo: '1' } });
    await expect(setup).resolves.toBeUndefined();
    expect(setupController.isClosed).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/b']);
    expect(nav.parameters).toEqual({ tipo: '1' });
    nav.back('x');
    await expect(detail).resolves.toBe('x');
  });

  it('closes the top overlay before the top route, and a route takes its overlays with it', async () => {
    void nav.toNamed('/a');
    const sheet = nav.open(Page, {}, { kind: 'sheet', name: 'sheet' }).result;
    const dialog = nav.open(Page, {}, { kind: 'dialog', name: 'dialog' }).result;
    // The newest overlay that is not a snackbar goes first: the dialog here, leaving the sheet and
    // both routes.
    expect(nav.handleSystemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.overlays.map((o) => o.name)).toEqual(['sheet']);
    expect(nav.stack).toHaveLength(2);

    // A controller's `back` names its own route, so the open sheet does not absorb it; the route's
    // overlays are closed along with it.
    nav.find(ScreenController).back();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);
    expect(nav.handleSystemBack()).toBe(false);
  });

  it('an overlay that is not dismissible stays on back and on dismiss, with its route, until its handle closes it', async () => {
    void nav.toNamed('/a');
    const handle = nav.open<object, string>(Page, {}, { kind: 'dialog', name: 'running', dismissible: false });
    const entry = nav.findOverlay('running')!;
    expect(entry).toBe(handle);

    // True although nothing closes: the overlay holds the back action, and the caller must not
    // treat it as unhandled and leave the app.
    expect(nav.handleSystemBack()).toBe(true);
    nav.back();
    expect(entry.dismiss()).toBe(false);
    expect(nav.overlays.map((o) => o.name)).toEqual(['running']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/a']);

    // `dismissible` limits back and `dismiss`, not the owner's own `close`.
    handle.close('done');
    await expect(handle.result).resolves.toBe('done');
    expect(nav.overlays).toHaveLength(0);
    // With no `dismissible` given, `open` fills in true, so this one can be dismissed.
    const other = nav.open(Page, {}, { kind: 'dialog', name: 'other' }).result;
    expect(nav.findOverlay('other')!.dismiss()).toBe(true);
    await expect(other).resolves.toBeUndefined();
  });

  it('passes a snackbar by: back closes the dialog under it, then leaves the screen, and the snackbar goes with it', async () => {
    const screen = nav.toNamed('/a');
    const dialog = nav.open(Page, {}, { kind: 'dialog', name: 'dialog' }).result;
    const notice = nav.open(Page, {}, { kind: 'snackbar', name: 'notice' }).result;
    expect(nav.handleSystemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.overlays.map((o) => o.name)).toEqual(['notice']);

    // The snackbar is the one overlay left and is passed by, so 'left' goes to the route, while
    // the notice resolves with undefined.
    nav.back('left');
    await expect(screen).resolves.toBe('left');
    await expect(notice).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home']);
    expect(nav.overlays).toHaveLength(0);

    // On the root a snackbar gives back nothing to close: the app may leave.
    nav.open(Page, {}, { kind: 'snackbar', name: 'home notice' });
    // An overlay is open, yet neither condition for going back holds: no target other than a
    // snackbar, and a stack of one.
    expect(nav.canGoBack).toBe(false);
    expect(nav.handleSystemBack()).toBe(false);
    expect(nav.overlays.map((o) => o.name)).toEqual(['home notice']);
  });

  it('resolves an overlay once with the first close', async () => {
    const pick = nav.open<object, number>(Page, {}, { kind: 'menu', name: 'menu' });
    pick.close(1);
    pick.close(2);
    await expect(pick.result).resolves.toBe(1);
  });

  it('updates an open overlay in place, telling the listeners; once closed it takes no update', () => {
    const notice = nav.open<{ text: string }, boolean>(Page, { text: 'first' }, { kind: 'snackbar', name: 'notice' });
    const [entry] = nav.overlays;
    let changes = 0;
    // Subscribed after the overlay is open, so opening it is not counted and the single change
    // comes from `update`.
    nav.subscribe(() => changes++);
    expect(notice.update({ text: 'second' })).toBe(true);
    expect(nav.overlays).toEqual([entry]);
    expect(entry.props).toEqual({ text: 'second' });
    expect(changes).toBe(1);
    notice.close(true);
    expect(notice.update({ text: 'third' })).toBe(false);
    expect(entry.props).toEqual({ text: 'second' });
    expect(nav.overlays).toEqual([]);
  });

  it('rebuilds only the listeners of a scope on a scoped update', () => {
    void nav.toNamed('/a');
    const controller = nav.find(ScreenController);
    const calls: string[] = [];
    controller.subscribe(() => calls.push('page'));
    // Without a scope the listener above sits under null, which a scoped update does not reach; an
    // update without scopes reaches both sets, in the order they were first subscribed.
    controller.subscribe(() => calls.push('info'), 'info');
    controller.update(['info']);
    expect(calls).toEqual(['info']);
    controller.update();
    expect(calls).toEqual(['info', 'page', 'info']);
  });

  it('asks a route before the user leaves it, by system back or its own leave; a programmatic back does not ask', async () => {
    const result = nav.toNamed('/guarded');
    const guarded = nav.find(GuardedController);
    // One refusal for the system back and one for `leave`; the next question finds the list empty
    // and is answered with yes.
    guarded.answers = [false, false];
    // True means the back action was taken up, not that the screen closed: `handleSystemBack` does
    // not wait for the answer.
    expect(nav.handleSystemBack()).toBe(true);
    await guarded.leave();
    await Promise.resolve();
    expect(guarded.asked).toBe(2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/guarded']);

    // An open overlay is closed first, without asking.
    const sheet = nav.open(Page, {}, { kind: 'sheet', name: 'sheet' }).result;
    nav.handleSystemBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(guarded.asked).toBe(2);

    // A snackbar is no back target: back goes past it to the route.
    nav.open(Page, {}, { kind: 'snackbar', name: 'notice' });
    // The third question, now answered with yes, so the route closes and takes the notice with it.
    nav.handleSystemBack();
    await Promise.resolve();
    expect(guarded.asked).toBe(3);
    await expect(result).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);

    const again = nav.toNamed('/guarded');
    const second = nav.find(GuardedController);
    // `back` goes straight to `closeRoute`, past `canLeave`, hence the zero count below.
    second.back(true);
    await expect(again).resolves.toBe(true);
    expect(second.asked).toBe(0);
  });

  it('enters a route whose code loads first once it has loaded, and pushes nothing when the load fails', async () => {
    // Holds the resolve functions of pending loads, so the test decides when the code has arrived.
    const loads: (() => void)[] = [];
    let fail = false;
    const later: RouteDefinition = {
      name: '/later',
      page: Page,
      binding: { dependencies: () => nav.lazyPut(ScreenController, () => new ScreenController()) },
      // With no `loaded` check on this route, the navigator calls `load` on each entry, which is
      // why a later entry can still fail after an earlier one succeeded.
      load: () => (fail ? Promise.reject(new Error('offline')) : new Promise<void>((resolve) => loads.push(resolve))),
    };
    nav.start([...routes(nav).pages, later], routes(nav).home);
    const result = nav.toNamed('/later', { arguments: 'x' });
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home']);
    loads[0]();
    // The push happens in a `then` callback, so microtasks must run before the stack shows it.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/later']);
    nav.find(ScreenController).back('done');
    await expect(result).resolves.toBe('done');

    fail = true;
    await expect(nav.toNamed('/later')).rejects.toThrow('offline');
    // The replacement also waits for the load, so a failure leaves the top route in place.
    await expect(nav.offNamed('/later')).rejects.toThrow('offline');
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home']);
  });

  it('pushes a route whose code is in at once, and loads every route when asked', async () => {
    let loads = 0;
    let done = false;
    const later: RouteDefinition = {
      name: '/later',
      page: Page,
      binding: { dependencies: () => nav.lazyPut(ScreenController, () => new ScreenController()) },
      load: async () => {
        loads++;
        done = true;
      },
      // Read on each entry: once it gives true, the navigator skips `load` and pushes
      // synchronously.
      loaded: () => done,
    };
    nav.start([...routes(nav).pages, later], routes(nav).home);
    // Routes without a `load` add nothing to wait for, so the count is 1 for the whole table.
    await nav.loadAll();
    expect(loads).toBe(1);
    void nav.toNamed('/later');
    // Checked without an await, which would fail if the push were put off to a later microtask.
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/later']);
    expect(nav.find(ScreenController)).toBeInstanceOf(ScreenController);
    // Replaces /later with a new entry of the same name, so the names stay the same; a push would
    // have made three.
    void nav.offNamed('/later');
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/later']);
    expect(loads).toBe(1);
  });
});
