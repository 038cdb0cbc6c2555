/**
 * Types the graph helpers: the pairs from importEdges feed importCycles, which groups them per
 * folder.
 */
export interface ImportCycle {
  folder: string;
  entries: string[];
}

export function importEdges(root: string): [string, string][];
export function importCycles(edges: [string, string][]): ImportCycle[];
