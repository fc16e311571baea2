import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import type { RouteArgs } from './route_types';
import { ScreenModules } from './screen_modules';

type ParamList = Record<string, RouteArgs | undefined>;

/** The one navigation container ref of the app. */
export const navigationRef = createNavigationContainerRef<ParamList>();

type StateListener = (state: NavigationState | undefined, previous: NavigationState | undefined) => void;

interface PendingResult {
  resolve: (value: unknown) => void;
  /** Set by `back(result)`; handed over when the page leaves the stack. */
  result?: { value: unknown };
}

const pending = new Map<string, PendingResult>();
/**
 * The arguments of a page that the navigation state cannot hold (models,
 * Dates, functions), by the page's result id. The state keeps only what
 * survives JSON, so it can be saved, restored and written into a URL; the
 * page still reads the very objects it was opened with.
 */
const liveArgs = new Map<string, RouteArgs>();
const stateListeners = new Set<StateListener>();
let lastState: NavigationState | undefined;
// Routes asked for before the container was ready; replayed once it is.
const queued: (() => void)[] = [];

function routesOf(state: NavigationState | undefined): NavigationState['routes'] {
  return state?.routes ?? [];
}

/**
 * The stack as it is now. The container reports changes only after it has
 * drawn them, so a page pushed a moment ago is already on the live state but
 * not yet on the last reported one.
 */
function liveRoutes(): NavigationState['routes'] {
  const live = navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
  return routesOf(live ?? lastState);
}

/** Called by the container's onStateChange (and onReady). */
export function handleNavigationStateChange(state: NavigationState | undefined): void {
  const previous = lastState;
  lastState = state;
  // A page popped by the back key or a swipe resolves its caller with undefined.
  const alive = new Set(routesOf(state).map((r) => resultIdOf(r.params)));
  for (const [id, p] of Array.from(pending.entries())) {
    if (!alive.has(id)) {
      pending.delete(id);
      p.resolve(p.result?.value);
    }
  }
  // A page pushed a moment ago may not be on the reported state yet: its
  // arguments stay until it has left the live stack too.
  for (const r of liveRoutes()) alive.add(resultIdOf(r.params));
  for (const id of Array.from(liveArgs.keys())) {
    if (!alive.has(id)) liveArgs.delete(id);
  }
  for (const l of Array.from(stateListeners)) l(state, previous);
}

export function handleNavigationReady(): void {
  handleNavigationStateChange(navigationRef.getRootState() as NavigationState | undefined);
  for (const f of queued.splice(0)) f();
}

function whenReady(f: () => void): void {
  if (navigationRef.isReady()) f();
  else queued.push(f);
}

/** Param that ties a pushed page to the promise its opener awaits. */
export const RESULT_ID = '__resultId';
let resultCounter = 0;

function newResultId(): string {
  resultCounter += 1;
  return `r${resultCounter}`;
}

function resultIdOf(params: unknown): string | undefined {
  if (params && typeof params === 'object' && RESULT_ID in params) {
    const v = (params as Record<string, unknown>)[RESULT_ID];
    return typeof v === 'string' ? v : undefined;
  }
  return undefined;
}

/** The page's own arguments, without the binding to its opener's result. */
export function withoutResultId(params: unknown): RouteArgs {
  if (!params || typeof params !== 'object') return {};
  if (!(RESULT_ID in params)) return params as RouteArgs;
  const { [RESULT_ID]: _id, ...args } = params as RouteArgs;
  return args;
}

/** Whether `value` comes back the same from JSON: plain objects, arrays, strings, numbers, booleans, null. */
function isPlainData(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null || value === undefined) return true;
  const t = typeof value;
  if (t === 'string' || t === 'boolean') return true;
  if (t === 'number') return Number.isFinite(value);
  if (t !== 'object') return false;
  const o = value as object;
  if (seen.has(o)) return false;
  const proto = Object.getPrototypeOf(o) as unknown;
  if (!Array.isArray(o) && proto !== Object.prototype && proto !== null) return false;
  seen.add(o);
  const ok = Object.values(o).every((v) => isPlainData(v, seen));
  seen.delete(o);
  return ok;
}

/**
 * The params a page is opened with: its plain-data arguments and, for a push,
 * its result id. The rest of the arguments wait in `liveArgs` until the page
 * has gone; a page opened without a result id gets one for them.
 */
function paramsFor(args: RouteArgs | undefined, resultId?: string): RouteArgs {
  const own = { ...withoutResultId(args) };
  const params: RouteArgs = {};
  let live = false;
  for (const [k, v] of Object.entries(own)) {
    if (isPlainData(v)) params[k] = v;
    else live = true;
  }
  const id = resultId ?? (live ? newResultId() : undefined);
  if (id === undefined) return params;
  if (live) liveArgs.set(id, own);
  params[RESULT_ID] = id;
  return params;
}

/**
 * The argument object a page was opened with ({} when none): the one its
 * opener passed while the page is on the stack, else what its params hold (a
 * page restored from a URL has only those).
 */
export function routeArgsOf(params: unknown): RouteArgs {
  const id = resultIdOf(params);
  return (id !== undefined ? liveArgs.get(id) : undefined) ?? withoutResultId(params);
}

/**
 * Runs `f` once the route's screen module is there, at once when it already
 * is: the page then draws in the frame it is pushed, never as an empty one.
 */
function withScreen(name: string, f: () => void): void {
  const loader = ScreenModules.loaderOf(name);
  if (!loader || ScreenModules.loaded(loader)) f();
  // A failed load still pushes: the page shows its error state with a retry.
  else ScreenModules.load(loader).then(f, f);
}

function isKnownRoute(name: string): boolean {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state?.routeNames?.includes(name) ?? false;
}

/**
 * Moves between pages by route name with an argument object. Pages return a
 * result with `back(result)`; `toNamed` resolves with it (undefined when the
 * page was closed another way).
 */
export const Nav = {
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      whenReady(() => {
        if (!isKnownRoute(name)) {
          console.warn(`route ${name} is not registered`);
          resolve(undefined);
          return;
        }
        withScreen(name, () => {
          const id = newResultId();
          pending.set(id, { resolve: resolve as (v: unknown) => void });
          navigationRef.dispatch(StackActions.push(name, paramsFor(args, id)));
        });
      });
    });
  },

  /** Closes the top page; its opener's `toNamed` resolves with `result`. */
  back(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const id = resultIdOf(navigationRef.getCurrentRoute()?.params);
    // The opener hears the result once the page has really gone: a page may
    // refuse the pop (an open slide row does), and then it is still there.
    const p = id ? pending.get(id) : undefined;
    if (p) p.result = { value: result };
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },

  /**
   * Closes the page of `key`, wherever it stands: the top page pops as with
   * `back`; a page under others leaves the stack without taking them along.
   * Nothing happens when that page has gone already.
   */
  backFrom(key: string, result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState() as NavigationState | undefined;
    const routes = routesOf(state);
    const at = routes.findIndex((r) => r.key === key);
    if (!state || at < 0) return;
    if (at === routes.length - 1) {
      Nav.back(result);
      return;
    }
    if (at === 0) return;
    const id = resultIdOf(routes[at].params);
    const p = id ? pending.get(id) : undefined;
    if (p) p.result = { value: result };
    navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Replaces the top page. */
  offNamed(name: string, args?: RouteArgs): void {
    // Arguments handed on from the page being replaced must not carry its
    // opener's result binding: that opener resolves now, with undefined.
    whenReady(() => withScreen(name, () => navigationRef.dispatch(StackActions.replace(name, paramsFor(args)))));
  },

  /** Replaces the whole stack with one page. */
  offAllNamed(name: string, args?: RouteArgs): void {
    whenReady(() =>
      withScreen(name, () =>
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: paramsFor(args) }] })),
      ),
    );
  },

  /** Pops pages until `name` is on top (or only one page is left). */
  until(name: string): void {
    whenReady(() => {
      const routes = liveRoutes();
      const idx = routes.map((r) => r.name).lastIndexOf(name);
      if (idx < 0) {
        if (routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
        return;
      }
      const count = routes.length - 1 - idx;
      if (count > 0) navigationRef.dispatch(StackActions.pop(count));
    });
  },

  /** Name of the page on top, or "" before the first page shows. */
  get currentRoute(): string {
    const routes = liveRoutes();
    return routes.length > 0 ? routes[routes.length - 1].name : '';
  },

  /** Name of the page below the top one, or "". */
  get previousRoute(): string {
    const routes = liveRoutes();
    return routes.length > 1 ? routes[routes.length - 2].name : '';
  },

  /** The key of the page on top; undefined before the first page shows. */
  get currentRouteKey(): string | undefined {
    const routes = liveRoutes();
    return routes.length > 0 ? routes[routes.length - 1].key : undefined;
  },

  /** Whether the page of this key is still on the stack. */
  hasRouteKey(key: string): boolean {
    return liveRoutes().some((r) => r.key === key);
  },

  /** Names of the stack, bottom first. */
  get stack(): string[] {
    return liveRoutes().map((r) => r.name);
  },

  addStateListener(listener: StateListener): () => void {
    stateListeners.add(listener);
    return () => {
      stateListeners.delete(listener);
    };
  },

  /** Tests only. */
  _reset(): void {
    pending.clear();
    liveArgs.clear();
    queued.splice(0);
    lastState = undefined;
  },
};
