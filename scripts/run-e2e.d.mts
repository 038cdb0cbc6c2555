/**
 * Types one test file's run result and the functions that summarise it.
 */
export interface FileResult {
  file: string;
  code: number | null;
  output: string;
  seconds: number;
}

export function testCounts(output: string): { passed: number; failed: number; skipped: number };
export function fileLine(result: FileResult): string;
