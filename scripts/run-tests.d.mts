/**
 * Type declarations for the runner's stage list, output parsers and report: a stage's script run
 * yields a StageResult, which stageReport turns into printed lines with the help of that stage's
 * own summary function.
 */
export interface Stage {
  name: string;
  script: string;
  args: string[];
  summary: (output: string) => string[];
  /** Progress lines printed as they come. */
  live?: (line: string) => boolean;
}

export interface StageResult {
  /**
   * Null when a signal ended the process; stageReport then prints "killed" in place of an exit
   * number.
   */
  code: number | null;
  output: string;
  seconds: number;
}

export const STAGES: Stage[];
export function plainLines(output: string): string[];
export function vitestSummary(output: string): string[];
export function budgetSummary(output: string): string[];
export function kotlinSummary(output: string): string[];
export function stageReport(stage: Stage, result: StageResult): string[];
export function isFileLine(line: string): boolean;
