// Support's way to the day's log files: the host asks, the module answers with their text.
// Outside PROD only, as the files themselves.
import { ENVIRONMENT_NAMES } from '../config/settings-schema';
import { UNSET_ENVIRONMENT_NAME, type EnvironmentShortName } from '../config/environment-labels';
import { ModuleCallRefusal } from './host-bridge';
import type { JsonValue } from '../json/json-kinds';
import type { LogFileStore } from '../platform/log-file-store';
import { logFileName } from '../platform/log-service';

export { LOG_EXPORT_METHOD } from './log-export-method';
export const LOG_EXPORT_REFUSED = 'NOT_AVAILABLE';

export interface LogExportSources {
  readonly store: () => LogFileStore;
  readonly now: () => Date;
  /** Short name of the current environment. */
  readonly environment: () => EnvironmentShortName;
  /** True when the module was built for production only. */
  readonly productionBuild: boolean;
}

const FILE_ENVIRONMENTS: readonly EnvironmentShortName[] = [...ENVIRONMENT_NAMES, UNSET_ENVIRONMENT_NAME];

/** `{ files: [{ name, text }] }` with today's files; refused in PROD. */
export async function exportLogs(sources: LogExportSources): Promise<JsonValue> {
  if (sources.productionBuild || sources.environment() === 'PROD') {
    throw new ModuleCallRefusal(LOG_EXPORT_REFUSED, 'log files are not kept in production');
  }
  const store = sources.store();
  const day = sources.now();
  const files: { name: string; text: string }[] = [];
  for (const environment of FILE_ENVIRONMENTS) {
    const name = logFileName(environment, day);
    const text = await store.readText(name);
    if (text !== undefined) files.push({ name, text });
  }
  return { directory: store.directoryPath, files };
}
