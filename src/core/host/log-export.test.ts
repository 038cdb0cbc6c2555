/*
 * Checks the log export against an in-memory store: what comes back for one day's files, and when
 * the call is refused with NOT_AVAILABLE. One helper builds the sources for each case with a fixed
 * clock, so the file names the export looks up are known beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { EnvironmentShortName } from '../config/environment-labels';
import { exportLogs } from './log-export';
import { MemoryLogFileStore } from '../platform/log-file-store';

/**
 * Months count from zero, so 2 is March and the day agrees with 20220305 in the file names.
 */
const DAY = new Date(2022, 2, 5, 10, 0, 0);

function sources(environment: EnvironmentShortName, productionBuild = false) {
  const store = new MemoryLogFileStore('memory:/logs');
  void store.append('log_service_UAT_20220305.txt', 'uat line\n');
  void store.append('log_service_???_20220305.txt', 'early line\n');
  void store.append('log_service_UAT_20220304.txt', 'yesterday\n');
  return { store: () => store, now: () => DAY, environment: () => environment, productionBuild };
}

describe('exportLogs', () => {
  it("returns the text of every file of the day, and only the day's", async () => {
    expect(await exportLogs(sources('UAT'))).toEqual({
      directory: 'memory:/logs',
      files: [
        { name: 'log_service_UAT_20220305.txt', text: 'uat line\n' },
        { name: 'log_service_???_20220305.txt', text: 'early line\n' },
      ],
    });
  });

  it.each([
    ['in PROD', sources('PROD')],
    ['in a production-only build, whatever the environment', sources('???', true)],
  ])('is refused %s', async (_name, from) => {
    await expect(exportLogs(from)).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
  });
});
