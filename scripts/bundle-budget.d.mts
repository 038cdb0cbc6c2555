/**
 * Types the bundle size check: manifest chunks are followed through their static imports to give
 * each flow's sizes.
 */
export interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

/**
 * Test for "missing" first: a flow without a built screen has no sizes or files.
 */
export type FlowSize =
  | { flow: string; route: string; missing: true }
  | { flow: string; route: string; js: number; css: number; total: number; files: string[] };

export const BUDGET_BYTES: number;
export const BUDGET_HEADING: string;
export const FLOWS: { flow: string; route: string }[];
export function routeModules(routesSource: string, routesFile?: string): Map<string, string>;
export function staticClosure(manifest: Record<string, ManifestChunk>, key: string, files?: Set<string>): Set<string>;
export function measureFlows(distDir: string, routesSource: string): FlowSize[];
