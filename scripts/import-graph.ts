// The relative imports between the source files of a folder, and the cycles they make between
// files or folders at any depth (type-only imports count: they still tie the layers together).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$/;
const SPECIFIERS = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !TEST.test(name)) files.push(path);
  }
  return files;
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find((path) => existsSync(path) && statSync(path).isFile());
}

export interface ImportCycle {
  folder: string;
  entries: string[];
}

/** [from, to] pairs of paths relative to `root`, for the files (tests aside) under it. */
export function importEdges(root: string): [string, string][] {
  const edges: [string, string][] = [];
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIERS)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? '');
      if (target) edges.push([relative(root, file), relative(root, target)]);
    }
  }
  return edges;
}

/**
 * Cycles among the entries (files and sub-folders) of each folder: an import from a/x.ts to
 * b/y.ts is an edge a -> b in their nearest common folder. Each cycle is listed once, as the
 * folder and its entries in a strongly connected group.
 */
export function importCycles(edges: readonly [string, string][]): ImportCycle[] {
  const graphs = new Map<string, Map<string, Set<string>>>();
  for (const [from, to] of edges) {
    const a = from.split('/');
    const b = to.split('/');
    let depth = 0;
    while (depth < a.length - 1 && depth < b.length - 1 && a[depth] === b[depth]) depth += 1;
    const fromEntry = a[depth] ?? '';
    const toEntry = b[depth] ?? '';
    if (fromEntry === toEntry) continue;
    const folder = a.slice(0, depth).join('/') || '.';
    const graph = graphs.get(folder) ?? new Map<string, Set<string>>();
    graphs.set(folder, graph);
    const targets = graph.get(fromEntry) ?? new Set<string>();
    graph.set(fromEntry, targets);
    targets.add(toEntry);
  }
  const cycles: ImportCycle[] = [];
  for (const [folder, graph] of graphs) {
    for (const group of stronglyConnected(graph)) cycles.push({ folder, entries: group.sort() });
  }
  return cycles.sort((x, y) => x.folder.localeCompare(y.folder));
}

// Tarjan's algorithm; groups of one entry are not cycles (an entry never imports itself here).
function stronglyConnected(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const lowOf = (node: string): number => low.get(node) ?? 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(lowOf(node), lowOf(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(lowOf(node), index.get(next) ?? 0));
      }
    }
    if (lowOf(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}
