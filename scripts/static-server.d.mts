/**
 * Types the static server for TypeScript callers: mounted folders go in, a closable server comes
 * out.
 */
export interface StaticMount {
  prefix: string;
  dir: string;
}

export interface RunningStaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export function startStaticServer(options: { port: number; mounts: StaticMount[] }): Promise<RunningStaticServer>;
