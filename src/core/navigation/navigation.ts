import type React from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The application's one navigator (owned by the app lock, see AppLockService.navigatorKey). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Route name under which directly pushed pages (detail screens, sign-in steps) live. */
export const PAGE_ROUTE = '__page';

type PageEntry = { component: React.ComponentType<Record<string, unknown>>; props: Record<string, unknown> };
const pages = new Map<string, PageEntry>();
let pageSeq = 0;

/** The component and props of a directly pushed page (used by the page route). */
export function pageFor(pageId: string | undefined): PageEntry | undefined {
  return pageId ? pages.get(pageId) : undefined;
}

type Resolver = (value: unknown) => void;
const resolvers = new Map<string, Resolver>();
/** Page and result ids handed out but not yet seen on the stack. */
const pending = new Set<string>();
let resultSeq = 0;

type RouteLike = { params?: { pageId?: string; __resultId?: string }; state?: { routes?: RouteLike[] } };

function aliveIds(): Set<string> {
  const ids = new Set<string>();
  const walk = (routes: RouteLike[] | undefined) => {
    for (const r of routes ?? []) {
      if (r.params?.pageId) ids.add(r.params.pageId);
      if (r.params?.__resultId) ids.add(r.params.__resultId);
      walk(r.state?.routes);
    }
  };
  if (navigationRef.isReady()) walk((navigationRef.getRootState() as { routes?: RouteLike[] } | undefined)?.routes);
  return ids;
}

/**
 * Called on every navigation state change: a screen gone without a result
 * resolves its opener with undefined, and its page entry is released.
 */
export function onNavigationStateChange(): void {
  const alive = aliveIds();
  for (const id of alive) pending.delete(id);
  for (const [id, resolve] of Array.from(resolvers)) {
    if (!alive.has(id) && !pending.has(id)) {
      resolvers.delete(id);
      resolve(undefined);
    }
  }
  for (const id of Array.from(pages.keys())) if (!alive.has(id) && !pending.has(id)) pages.delete(id);
}

function currentParams(): RouteLike['params'] {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as RouteLike['params']) : undefined;
}

/** A page the route generator builds for a name that is not in the table. */
export interface GeneratedPage {
  component: React.ComponentType<never>;
  props: object;
}

/** Builds the page of a name outside the table from its argument, or null when it serves no such name. */
export type RouteGenerator = (name: string, args: unknown) => GeneratedPage | null;

let routeNames: ReadonlySet<string> | null = null;
let routeGenerator: RouteGenerator | null = null;

/**
 * Installs the application's route table (its names) and route generator.
 * A pushed name is looked up in the table first, then given to the
 * generator; a name that neither serves is not opened and the current screen
 * stays. Until this is called (screen tests with a navigator of their own),
 * names go to the navigator as they are.
 */
export function installRoutes(names: Iterable<string>, generate: RouteGenerator): void {
  routeNames = new Set(names);
  routeGenerator = generate;
}

/** Whether a push of `name` would open a screen. */
export function canOpenNamed(name: string, args?: unknown): boolean {
  if (!routeNames || routeNames.has(name)) return true;
  return routeGenerator?.(name, args) != null;
}

/**
 * The stack route that opens `name`: the table's route of that name, or a
 * page built by the generator (a generated route carries no name of its
 * own), or null when nothing serves the name.
 */
function resolveNamed(name: string, args?: object, extra?: object): { name: string; params?: object } | null {
  if (!routeNames || routeNames.has(name)) return { name, params: extra ? { ...(args ?? {}), ...extra } : args };
  const page = routeGenerator?.(name, args);
  if (!page) {
    console.log(`[Navigator] No route named "${name}"; the current screen stays.`);
    return null;
  }
  return { name: PAGE_ROUTE, params: { pageId: newPage(page.component, page.props), ...(extra ?? {}) } };
}

export function pushNamed(name: string, args?: object): void {
  if (!navigationRef.isReady()) return;
  const route = resolveNamed(name, args);
  if (route) navigationRef.dispatch(StackActions.push(route.name, route.params));
}

export function pushReplacementNamed(name: string, args?: object): void {
  if (!navigationRef.isReady()) return;
  const route = resolveNamed(name, args);
  if (route) navigationRef.dispatch(StackActions.replace(route.name, route.params));
}

/** Replaces the whole stack with `name`. */
export function pushNamedAndRemoveUntil(name: string, args?: object): void {
  if (!navigationRef.isReady()) return;
  const route = resolveNamed(name, args);
  if (route) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
}

/** Closes the current screen; an opener waiting for a result receives `result`. */
export function pop(result?: unknown): void {
  const id = currentParams()?.__resultId;
  if (id) {
    const resolve = resolvers.get(id);
    resolvers.delete(id);
    resolve?.(result);
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function newResult<T>(): { id: string; promise: Promise<T | undefined> } {
  const id = `result-${++resultSeq}`;
  pending.add(id);
  const promise = new Promise<T | undefined>((resolve) => resolvers.set(id, resolve as Resolver));
  return { id, promise };
}

/** Pushes a named route and resolves with what it closes with (undefined on plain back). */
export function pushForResult<T = unknown>(name: string, args?: object): Promise<T | undefined> {
  if (!navigationRef.isReady() || !canOpenNamed(name, args)) return Promise.resolve(undefined);
  const r = newResult<T>();
  const route = resolveNamed(name, args, { __resultId: r.id })!;
  navigationRef.dispatch(StackActions.push(route.name, route.params));
  return r.promise;
}

function newPage(component: React.ComponentType<never>, props: object): string {
  const id = `page-${++pageSeq}`;
  pages.set(id, { component: component as PageEntry['component'], props: props as Record<string, unknown> });
  pending.add(id);
  return id;
}

/** Pushes a screen directly, as a page with its props (not through the route table). */
export function pushScreen<P extends object>(component: React.ComponentType<P>, props: P): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageId: newPage(component as never, props) }));
}

/** Pushes a screen directly and resolves with what it closes with. */
export function pushScreenForResult<T, P extends object>(component: React.ComponentType<P>, props: P): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const r = newResult<T>();
  navigationRef.dispatch(
    StackActions.push(PAGE_ROUTE, { pageId: newPage(component as never, props), __resultId: r.id }),
  );
  return r.promise;
}

/** Replaces the current screen with a directly pushed page. */
export function replaceScreen<P extends object>(component: React.ComponentType<P>, props: P): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(PAGE_ROUTE, { pageId: newPage(component as never, props) }));
}

/** Replaces the whole stack with a directly pushed page. */
export function resetToScreen<P extends object>(component: React.ComponentType<P>, props: P): void {
  if (!navigationRef.isReady()) return;
  const pageId = newPage(component as never, props);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: { pageId } }] }));
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
