// What the POST and the GET stage both hold: the flow, its resolved options, and a log, the
// token utilities and the environment name, all fixed at creation.
import { resolveEngineOptions, type ResolvedEngineOptions } from './engine-defaults';
import type { EngineLog } from './engine-log';
import type { EngineOptions } from './engine-options';
import type { FlowUtilities, RequestFlow } from './request-flow';

export abstract class EngineStage {
  readonly log: EngineLog;
  readonly utilities: FlowUtilities;
  /** Fixed at creation, like the log file name. */
  readonly environmentName: string;
  protected readonly options: ResolvedEngineOptions;

  constructor(
    protected readonly flow: RequestFlow,
    options: EngineOptions = {},
  ) {
    this.options = resolveEngineOptions(options);
    this.log = this.options.createLog();
    this.utilities = flow.createUtilities(options);
    this.environmentName = flow.environmentName();
  }
}
