// Bundle groups from the route table: a route the host may name starts in one or more ways (its
// screen, then what its `entry.next` lists); the modules each way needs before its first text,
// besides the page's entry code, go into chunks by the set of ways that need them, so a start
// fetches few files and nothing another start alone needs. Every other module is split as the
// bundler likes (each screen its own chunk).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { parseAst, type Plugin } from 'vite';

/** The route table, read as text: its keys, its loaders' imports and its entries' `next` lists. */
export const ROUTE_TABLE_FILE = 'src/ui/shell/routes.ts';
/** Chunk names of the start groups; a start's chunk is fetched with its own imports at once. */
export const START_CHUNK_PREFIX = 'start-';
const ENTRY_CHUNK = 'index';

export interface TableRoute {
  readonly name: string;
  /** The screen module's import specifier, relative to the table. */
  readonly screen: string;
  /** Present on a flow's start: each way it starts, as route names or import specifiers. */
  readonly next?: readonly (readonly ({ readonly route: string } | { readonly module: string })[])[];
  /** The import of the entry's `start`: work begun before the screen's code, so it has chunks of its own. */
  readonly start?: string;
}

type Node = { readonly type: string } & Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function child(node: Node, key: string): Node | undefined {
  const value = node[key];
  return isNode(value) ? value : undefined;
}

function children(node: Node, key: string): Node[] {
  const value = node[key];
  return Array.isArray(value) ? value.filter(isNode) : [];
}

function unreadable(what: string): Error {
  return new Error(`${ROUTE_TABLE_FILE}: ${what} (the build reads the route table as written)`);
}

/** The text of a string literal (a key or a `next` route name). */
function text(node: Node | undefined): string | undefined {
  return node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
}

/** The specifier of the one `import('…')` in a loader. */
function importOf(node: Node | undefined): string | undefined {
  if (!node) return undefined;
  if (node.type === 'ImportExpression') return text(child(node, 'source'));
  for (const value of Object.values(node)) {
    const found = Array.isArray(value)
      ? value
          .filter(isNode)
          .map(importOf)
          .find((s) => s !== undefined)
      : isNode(value)
        ? importOf(value)
        : undefined;
    if (found !== undefined) return found;
  }
  return undefined;
}

function property(object: Node, name: string): Node | undefined {
  const found = children(object, 'properties').find((p) => {
    const key = child(p, 'key');
    return key?.type === 'Identifier' ? key.name === name : text(key) === name;
  });
  return found ? child(found, 'value') : undefined;
}

/** The routes of the table's source: `export const routes = { '/name': loader | { screen, entry }, … }`. */
export function readRouteTable(source: string): TableRoute[] {
  const program = parseAst(source, { lang: 'ts' }) as unknown as Node;
  let table: Node | undefined;
  for (const statement of children(program, 'body')) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? child(statement, 'declaration') : undefined;
    for (const declarator of declaration ? children(declaration, 'declarations') : []) {
      const id = child(declarator, 'id');
      if (id?.type === 'Identifier' && id.name === 'routes') table = child(declarator, 'init');
    }
  }
  while (table && (table.type === 'TSSatisfiesExpression' || table.type === 'TSAsExpression')) table = child(table, 'expression');
  if (table?.type !== 'ObjectExpression') throw unreadable('no `export const routes = { … }`');
  return children(table, 'properties').map((p) => {
    const name = text(child(p, 'key'));
    const value = child(p, 'value');
    if (name === undefined || !value) throw unreadable('a route key that is not a literal text');
    if (value.type !== 'ObjectExpression') {
      const screen = importOf(value);
      if (screen === undefined) throw unreadable(`"${name}" has no literal import`);
      return { name, screen };
    }
    const screen = importOf(property(value, 'screen'));
    const entry = property(value, 'entry');
    if (screen === undefined || entry?.type !== 'ObjectExpression') throw unreadable(`"${name}" needs a screen and an entry`);
    const startCode = property(entry, 'start');
    const start = startCode ? importOf(startCode) : undefined;
    if (startCode && start === undefined) throw unreadable(`"${name}" has a start without a literal import`);
    const ways = property(entry, 'next');
    if (!ways) return { name, screen, ...(start === undefined ? {} : { start }) };
    const next = children(ways, 'elements').map((way) =>
      children(way, 'elements').map((code) => {
        const route = text(code);
        if (route !== undefined) return { route };
        const module = importOf(code);
        if (module === undefined) throw unreadable(`"${name}" lists in next neither a route name nor an import`);
        return { module };
      }),
    );
    return { name, screen, next, ...(start === undefined ? {} : { start }) };
  });
}

/** Each way a route the host may name starts, by label, as import specifiers: the screen's first. */
export function startsOf(routes: readonly TableRoute[]): Map<string, string[]> {
  const screenOf = new Map(routes.map((r) => [r.name, r.screen]));
  const starts = new Map<string, string[]>();
  for (const route of routes) {
    // A route the host may name without `next` is not a flow's start: it is split as any other.
    if (!route.next || route.next.length === 0) continue;
    const ways = route.next;
    ways.forEach((way, index) => {
      const label = `${route.name.replace(/\W/g, '')}${ways.length > 1 ? index + 1 : ''}`;
      const specifiers = way.map((code) => {
        if ('module' in code) return code.module;
        const screen = screenOf.get(code.route);
        if (screen === undefined) throw unreadable(`"${route.name}" lists an unknown route "${code.route}"`);
        return screen;
      });
      starts.set(label, [route.screen, ...specifiers]);
    });
    // Its own set: what the start needs is split from what only the screen needs.
    if (route.start !== undefined) starts.set(`${route.name.replace(/\W/g, '')}Start`, [route.start]);
  }
  return starts;
}

/** The chunk of a module needed by the starts labelled `labels` (null: needed by none). */
export function startChunkName(labels: readonly string[]): string | null {
  return labels.length === 0 ? null : `${START_CHUNK_PREFIX}${[...labels].sort().join('-')}`;
}

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The module and everything it imports statically. */
function staticClosure(graph: ModuleGraph, roots: readonly string[], into = new Set<string>()): Set<string> {
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (into.has(id)) continue;
    into.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return into;
}

/**
 * What a dynamic import fetches beside the chunk: a start chunk comes with its imports (fetched at
 * once rather than found one level at a time); any other chunk with its CSS only, so the entry
 * does not carry the file lists of every screen. The entry's own file is there already.
 */
export function startDependencies(filename: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] {
  if (context.hostType === 'html') return deps;
  const start = filename.split('/').pop()?.startsWith(START_CHUNK_PREFIX) === true;
  return deps.filter((file) => !/(^|\/)index-[\w-]+\.js$/.test(file) && (start || file.endsWith('.css')));
}

type Manifest = Record<string, { readonly file: string } & Record<string, unknown>>;

/**
 * The manifest with a key for each screen module that shares its chunk with others (a start
 * chunk has no single module it stands for): the chunk that loads the screen, as for any other.
 */
export function withScreenKeys(manifest: Manifest, chunkOfScreen: ReadonlyMap<string, string>): Manifest {
  const out: Manifest = { ...manifest };
  for (const [screen, file] of chunkOfScreen) {
    if (screen in out) continue;
    const chunk = Object.values(manifest).find((c) => c.file === file);
    if (chunk) out[screen] = { ...chunk, src: screen, isDynamicEntry: true };
  }
  return out;
}

export function routeChunksPlugin(root = process.cwd()): Plugin {
  const tableFile = resolve(root, ROUTE_TABLE_FILE);
  const entries = new Set<string>();
  /** Screen module id -> its path from the root, for every route of the table. */
  const screens = new Map<string, string>();
  const chunkOfScreen = new Map<string, string>();
  let startModules: Map<string, string[]> | undefined;
  let groupOf: ((id: string, graph: ModuleGraph) => string | null) | undefined;
  return {
    name: 'payment-module-route-chunks',
    apply: 'build',
    async buildStart() {
      const routes = readRouteTable(readFileSync(tableFile, 'utf8'));
      const starts = startsOf(routes);
      for (const route of routes) {
        const resolved = await this.resolve(route.screen, tableFile);
        if (!resolved) throw unreadable(`cannot find "${route.screen}"`);
        screens.set(resolved.id, relative(root, resolved.id).split('\\').join('/'));
      }
      startModules = new Map();
      for (const [label, specifiers] of starts) {
        const ids = await Promise.all(
          specifiers.map(async (specifier) => {
            const resolved = await this.resolve(specifier, tableFile);
            if (!resolved) throw unreadable(`cannot find "${specifier}"`);
            return resolved.id;
          }),
        );
        startModules.set(label, ids);
      }
      let labelsOf: Map<string, string[]> | undefined;
      let entryCode: Set<string> | undefined;
      groupOf = (id, graph) => {
        if (!labelsOf || !entryCode) {
          labelsOf = new Map();
          entryCode = staticClosure(graph, [...entries]);
          for (const [label, roots] of startModules ?? []) {
            for (const module of staticClosure(graph, roots)) {
              if (entryCode.has(module)) continue;
              labelsOf.set(module, [...(labelsOf.get(module) ?? []), label]);
            }
          }
        }
        // The entry's code stays one file, however many screens share a piece of it.
        if (entryCode.has(id)) return ENTRY_CHUNK;
        return startChunkName(labelsOf.get(id) ?? []);
      };
    },
    moduleParsed(info) {
      if (info.isEntry) entries.add(info.id);
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          const screen = screens.get(id);
          if (screen !== undefined) chunkOfScreen.set(screen, output.fileName);
        }
      }
    },
    writeBundle(options) {
      const file = resolve(options.dir ?? resolve(root, 'dist'), '.vite', 'manifest.json');
      if (!existsSync(file)) return;
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Manifest;
      writeFileSync(file, `${JSON.stringify(withScreenKeys(manifest, chunkOfScreen), null, 2)}\n`);
    },
    // PAYMENT_MODULE_SPLIT=plain builds without the start chunks (the bundler's own split, every
    // dynamic import with its file list): the side-by-side measure of what they buy, by
    // `PAYMENT_MODULE_SPLIT=plain npm run bench` against `npm run bench`.
    config: () =>
      process.env.PAYMENT_MODULE_SPLIT === 'plain'
        ? { build: { modulePreload: { polyfill: false } } }
        : {
            build: {
              modulePreload: { polyfill: false, resolveDependencies: startDependencies },
              rolldownOptions: {
                output: {
                  codeSplitting: {
                    // Only the modules named: their dependencies have their own start sets.
                    groups: [{ name: (id, graph) => groupOf?.(id, graph) ?? null, includeDependenciesRecursively: false }],
                  },
                },
              },
            },
          },
  };
}
