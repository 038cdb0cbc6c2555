// A host that asks for an environment this build does not carry: the shell shows why and lets
// the user leave, instead of the flow calling a gateway the build has no settings for.
import type { EnvironmentName } from '../config/settings-schema';

export class EnvironmentNotInBuildError extends Error {
  override readonly name = 'EnvironmentNotInBuildError';
  constructor(
    readonly asked: EnvironmentName,
    readonly built: EnvironmentName,
  ) {
    super(`environment ${asked} is not in this build (built for ${built})`);
  }
}

type Listener = (refusal: EnvironmentNotInBuildError) => void;

export class EnvironmentRefusal {
  private static last: EnvironmentNotInBuildError | undefined;
  private static readonly listeners = new Set<Listener>();

  static get current(): EnvironmentNotInBuildError | undefined {
    return EnvironmentRefusal.last;
  }

  static report(refusal: EnvironmentNotInBuildError): void {
    EnvironmentRefusal.last = refusal;
    for (const listener of EnvironmentRefusal.listeners) listener(refusal);
  }

  static listen(listener: Listener): () => void {
    EnvironmentRefusal.listeners.add(listener);
    return () => EnvironmentRefusal.listeners.delete(listener);
  }

  /** Tests. */
  static reset(): void {
    EnvironmentRefusal.last = undefined;
    EnvironmentRefusal.listeners.clear();
  }
}
