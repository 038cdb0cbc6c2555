// What the POST and the GET stage both hold: the flow, its resolved options, and a log, the
// token utilities and the environment name, all fixed at creation.
import { resolveEngineOptions, type ResolvedEngineOptions } from './engine-defaults';
import type { EngineLog } from '../platform/log';
import type { EngineOptions } from './engine-options';
import { REQUEST_FLOWS, type FlowId, type RequestFlow } from './request-flow';
import { UtilsRequisition } from './utils-requisition';

export abstract class EngineStage {
  readonly log: EngineLog;
  readonly utilities: UtilsRequisition;
  /** Fixed at creation, like the log file name. */
  readonly environmentName: string;
  protected readonly flow: RequestFlow;
  protected readonly options: ResolvedEngineOptions;

  constructor(flow: FlowId, options: EngineOptions = {}) {
    this.flow = REQUEST_FLOWS[flow];
    this.options = resolveEngineOptions(options);
    this.log = this.options.createLog();
    this.utilities = new UtilsRequisition(flow, options);
    this.environmentName = this.flow.config.shortName();
  }
}
