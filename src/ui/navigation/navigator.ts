// The page stack of the module: named routes with arguments, pages built in code, replace,
// pop, leaving the module and the system back action.
import { h, type ComponentChild, type ComponentType } from 'preact';
import { signal, type ReadonlySignal } from '@preact/signals';
import type { ArgumentsOf, RouteArgumentList, RouteName } from './route-names';

/** A screen opened by route name; it reads its arguments with `useRouteArguments(name)`. */
export type RouteScreen = ComponentType<object>;
export type RouteLoader = () => Promise<RouteScreen>;
/** A route the host may name (`?route=`): it takes no argument; `entry` says how it starts. */
export interface RouteEntry {
  readonly screen: RouteLoader;
  /** How it starts (the shell's route table says; the navigator only tells entries apart). */
  readonly entry: object;
}

/**
 * One route per name; the module's table is a `RouteTable<RouteName>`, so none is missing or
 * misspelt. A bare loader is a route only the code opens.
 */
export type RouteTable<R extends string = string> = { readonly [K in R]: RouteLoader | RouteEntry };

/** What a page shows: loading its screen's code, the screen, or a failure to load it. */
export type PageContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly render: () => ComponentChild }
  | { readonly kind: 'unknownRoute' }
  | { readonly kind: 'notAnEntry' }
  | { readonly kind: 'loadFailed'; readonly retry: () => void };

export interface Page {
  readonly key: number;
  /** Route name for named pages; pages pushed in code carry the name given, or "". */
  readonly name: string;
  readonly arguments: unknown;
  readonly content: ReadonlySignal<PageContent>;
}

/** Returns true when it consumed the back action (handled it or refused it). */
export type BackHandler = () => boolean;

interface PageRecord extends Page {
  readonly contentSignal: ReturnType<typeof signal<PageContent>>;
  readonly backHandlers: BackHandler[];
  resolve: (result: unknown) => void;
}

export interface NavigatorOptions<R extends string> {
  routes: RouteTable<R>;
  /** Hands control back to the host app. */
  closeModule: () => void;
  /** Receives failures to load a screen's code, which the user otherwise only sees as a message. */
  reportError?: (error: unknown) => void;
}

/** `R`: the route names `pushNamed`/`replaceNamed` accept (the module's own by default). */
export class Navigator<R extends string = RouteName> {
  private readonly routeOf: (name: string) => RouteLoader | RouteEntry | undefined;
  private readonly closeModuleAction: () => void;
  private readonly reportError: (error: unknown) => void;
  private readonly stack = signal<readonly PageRecord[]>([]);
  /** Screens whose code is there: a page of one opens drawn, not loading for a task. */
  private readonly loaded = new Map<string, RouteScreen>();
  private nextKey = 1;
  private closedFlag = false;

  constructor(options: NavigatorOptions<R>) {
    const routes: Readonly<Record<string, RouteLoader | RouteEntry>> = options.routes;
    this.routeOf = (name) => (Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined);
    this.closeModuleAction = options.closeModule;
    this.reportError = options.reportError ?? (() => undefined);
  }

  /** The pages, bottom first; the last one is on screen. */
  get pages(): ReadonlySignal<readonly Page[]> {
    return this.stack;
  }

  get current(): Page | undefined {
    const pages = this.stack.value;
    return pages[pages.length - 1];
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  hasRoute(name: string): boolean {
    return this.routeOf(name) !== undefined;
  }

  /** Whether the host may name the route. */
  isEntry(name: string): boolean {
    const route = this.routeOf(name);
    return route !== undefined && typeof route !== 'function';
  }

  private loaderOf(name: string): RouteLoader | undefined {
    const route = this.routeOf(name);
    return typeof route === 'function' ? route : route?.screen;
  }

  /** Starts fetching a route's code before it opens; a failure shows only when the route opens. */
  preload(name: R): void {
    void this.preloadRoute(name);
  }

  /**
   * `preload` for a name from outside the code (the host's entry route); an unknown one is
   * ignored. Settles, never fails, once the code is there or could not be fetched.
   */
  preloadRoute(name: string): Promise<void> {
    const loader = this.loaderOf(name);
    return loader
      ? loader().then(
          (screen) => void this.loaded.set(name, screen),
          () => undefined,
        )
      : Promise.resolve();
  }

  /** Pushes the named route with its argument; resolves with the value the page is popped with. */
  pushNamed<N extends R, T = unknown>(name: N, ...args: RouteArgumentList<ArgumentsOf<N>>): Promise<T | undefined> {
    return this.add(this.namedRecord(name, args[0]), 0);
  }

  /**
   * Pushes a route named from outside the code (the host's entry route), with no argument: the
   * one place a name is checked at run time. An unknown name, or a route that needs an argument,
   * shows as a message.
   */
  pushRoute<T = unknown>(name: string): Promise<T | undefined> {
    if (this.hasRoute(name) && !this.isEntry(name)) {
      return this.add(this.baseRecord(name, undefined, { kind: 'notAnEntry' }), 0);
    }
    return this.add(this.namedRecord(name, undefined), 0);
  }

  /** Pushes a page built in code (operation screens and others that take constructor values). */
  push<P extends object, T = unknown>(component: ComponentType<P>, props: P, name: R | '' = ''): Promise<T | undefined> {
    return this.add(this.codeRecord(component, props, name), 0);
  }

  /** Pops the current page and pushes the named route with its argument in its place. */
  replaceNamed<N extends R, T = unknown>(name: N, ...args: RouteArgumentList<ArgumentsOf<N>>): Promise<T | undefined> {
    return this.add(this.namedRecord(name, args[0]), 1);
  }

  /** Pops the current page and pushes a page built in code in its place. */
  replace<P extends object, T = unknown>(component: ComponentType<P>, props: P, name: R | '' = ''): Promise<T | undefined> {
    return this.add(this.codeRecord(component, props, name), 1);
  }

  /** Pops the current page; popping the only page leaves the module. */
  pop(result?: unknown): void {
    const pages = this.stack.value;
    const top = pages[pages.length - 1];
    if (!top) return;
    if (pages.length === 1) {
      this.closeModule();
      return;
    }
    this.stack.value = pages.slice(0, -1);
    top.resolve(result);
  }

  /** Pops pages until `keep` accepts the one on top (the bottom page always stays). */
  popUntil(keep: (page: Page) => boolean): void {
    let pages = this.stack.value;
    const popped: PageRecord[] = [];
    while (pages.length > 1) {
      const top = pages[pages.length - 1];
      if (!top || keep(top)) break;
      popped.push(top);
      pages = pages.slice(0, -1);
    }
    this.stack.value = pages;
    for (const page of popped) page.resolve(undefined);
  }

  /** Leaves the module: the host shows its own screen again. */
  closeModule(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.closeModuleAction();
  }

  /** The system back action (Android back button, browser back). */
  back(): void {
    const top = this.stack.value[this.stack.value.length - 1];
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i -= 1) {
      const handler = top.backHandlers[i];
      if (handler?.()) return;
    }
    this.pop();
  }

  /**
   * Registers a back handler on the page with `pageKey`; the latest one registered is asked first.
   * Returns the function that removes it.
   */
  addBackHandler(pageKey: number, handler: BackHandler): () => void {
    const page = this.stack.value.find((p) => p.key === pageKey);
    if (!page) return () => undefined;
    page.backHandlers.push(handler);
    return () => {
      const index = page.backHandlers.lastIndexOf(handler);
      if (index >= 0) page.backHandlers.splice(index, 1);
    };
  }

  private add<T>(record: PageRecord, replaceCount: 0 | 1): Promise<T | undefined> {
    const popped = new Promise<T | undefined>((resolve) => {
      // Callers name the result type they expect from the page they open.
      record.resolve = (result) => resolve(result as T | undefined);
    });
    const pages = this.stack.value;
    const replaced = replaceCount === 1 ? pages[pages.length - 1] : undefined;
    const kept = replaced ? pages.slice(0, -1) : pages;
    this.stack.value = [...kept, record];
    replaced?.resolve(undefined);
    return popped;
  }

  private baseRecord(name: string, args: unknown, content: PageContent): PageRecord {
    const contentSignal = signal<PageContent>(content);
    return {
      key: this.nextKey++,
      name,
      arguments: args,
      contentSignal,
      content: contentSignal,
      backHandlers: [],
      resolve: () => undefined,
    };
  }

  private codeRecord<P extends object>(component: ComponentType<P>, props: P, name: string): PageRecord {
    return this.baseRecord(name, undefined, { kind: 'ready', render: () => h(component, props) });
  }

  private namedRecord(name: string, args: unknown): PageRecord {
    const loader = this.loaderOf(name);
    if (!loader) return this.baseRecord(name, args, { kind: 'unknownRoute' });
    const ready = this.loaded.get(name);
    if (ready) return this.baseRecord(name, args, { kind: 'ready', render: () => h(ready, {}) });
    const record = this.baseRecord(name, args, { kind: 'loading' });
    const load = (): void => {
      record.contentSignal.value = { kind: 'loading' };
      loader().then(
        (screen) => {
          this.loaded.set(name, screen);
          record.contentSignal.value = { kind: 'ready', render: () => h(screen, {}) };
        },
        (error: unknown) => {
          this.reportError(error);
          record.contentSignal.value = { kind: 'loadFailed', retry: load };
        },
      );
    };
    load();
    return record;
  }
}
