// Test helper: a fresh in-memory log store and a fixed clock.
import { MemoryLogFileStore } from './log-file-store';
import { LogService } from './log-service';

export function installMemoryLog(now?: Date): MemoryLogFileStore {
  const store = new MemoryLogFileStore();
  LogService.useFileStore(store);
  if (now) LogService.useClock(() => new Date(now.getTime()));
  else LogService.useSystemClock();
  return store;
}
