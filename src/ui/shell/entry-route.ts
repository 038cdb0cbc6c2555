// The first route: the one the host names in `?route=`, else the bill flow's scanner; and how a
// route the host may name starts (its entry in the route table).
import type { Navigator, RouteLoader } from '../navigation/navigator';
import { ROUTES, type ArgumentsOf, type RouteName } from '../navigation/route-names';

export const DEFAULT_ROUTE = ROUTES.barcodeScanner;

/** The host's text as given: a name the module does not have shows as an unknown page. */
export function entryRoute(search: string): string {
  const route = new URLSearchParams(search).get('route');
  return route ? route : DEFAULT_ROUTE;
}

/** Code a first text may need besides the route's own: a route's, or a module's. */
export type StartCode<R extends string> = R | (() => Promise<unknown>);

/**
 * How a route the host may name starts. The build reads the same entry: what each way of
 * starting needs before its first text is bundled for it (route-chunks-plugin.ts).
 */
export interface EntryLoading<R extends string> {
  /** Host answers its first step waits for, asked while its code loads. */
  readonly hostCalls?: readonly (readonly [channel: string, method: string])[];
  /** What may follow its first step, one list per way it starts; fetched beside its own code. */
  readonly next?: readonly (readonly StartCode<R>[])[];
  /** Fetches the next code when the way depends on the device (without it: the one way's), or what else the first drawing waits for (within the shell's bound). */
  readonly preload?: (navigator: Navigator) => Promise<void>;
  /** Work begun by the entry code as the host calls go out, before the screen's code is there; settles once it is on its way. */
  readonly start?: (reportError: (error: unknown, reason: string) => void) => Promise<unknown>;
}

/** A route of the module's table: a bare loader, or, for a route the host may name (one that takes no argument), its screen and how it starts. */
export type ModuleRoute<R extends string, N extends string> =
  undefined extends ArgumentsOf<N>
    ? RouteLoader | { readonly screen: RouteLoader; readonly entry: EntryLoading<R> }
    : RouteLoader;

export type ModuleRouteTable<R extends string> = { readonly [N in R]: ModuleRoute<R, N> };

type HostCall = readonly [channel: string, method: string];

function entryOf(table: ModuleRouteTable<RouteName>, route: string): EntryLoading<RouteName> | undefined {
  const entry: ModuleRoute<RouteName, string> | undefined = Object.prototype.hasOwnProperty.call(table, route)
    ? table[route as RouteName]
    : undefined;
  return typeof entry === 'object' ? entry.entry : undefined;
}

/** Host answers the entry route waits for before its first step. */
export function earlyHostCalls(table: ModuleRouteTable<RouteName>, route: string): readonly HostCall[] {
  return entryOf(table, route)?.hostCalls ?? [];
}

/** Fetches the code the entry route opens right after its first step; settles, never fails. */
export function fetchEarlyCode(table: ModuleRouteTable<RouteName>, navigator: Navigator, route: string): Promise<void> {
  const entry = entryOf(table, route);
  if (entry?.preload) return entry.preload(navigator).catch(() => undefined);
  const [only = []] = entry?.next ?? [];
  return Promise.all(
    only.map((code) => (typeof code === 'function' ? code().catch(() => undefined) : navigator.preloadRoute(code))),
  ).then(() => undefined);
}

/** Begins the entry route's own start work, if it has any; settles once it is on its way, never fails (a failure is reported). */
export function beginEntryWork(
  table: ModuleRouteTable<RouteName>,
  route: string,
  reportError: (error: unknown, reason: string) => void,
): Promise<void> {
  const start = entryOf(table, route)?.start;
  if (!start) return Promise.resolve();
  return start(reportError).then(
    () => undefined,
    (error: unknown) => reportError(error, 'entry start failed'),
  );
}
