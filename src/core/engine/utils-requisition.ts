// Status URL rewriting and the host's access token of one flow.
import { resolveEngineOptions } from './engine-defaults';
import type { EngineLog } from '../platform/log';
import { errorStack } from './http-exchange';
import type { EngineOptions, TokenChannel } from './engine-options';
import { METHOD_RECEIPT_LIST } from './method-codes';
import { REQUEST_FLOWS, type FlowId, type RequestFlow } from './request-flow';
import { publicKeyStatusRules, rewriteStatusUrl } from './status-url-rewrite';

export const TOKEN_ERROR_TEXT = 'Erro ao pegar o JWT do nativo';

export class UtilsRequisition {
  private readonly flow: RequestFlow;
  private readonly createLog: () => EngineLog;
  private readonly tokens: TokenChannel;

  constructor(flow: FlowId, options: EngineOptions = {}) {
    const resolved = resolveEngineOptions(options);
    this.flow = REQUEST_FLOWS[flow];
    this.createLog = resolved.createTokenLog;
    this.tokens = resolved.tokens;
  }

  /** The gateway URL to ask; null when `url` maps to none of this environment's (never asked). */
  replaceGenericUrlPattern(url: string, isPublicKey = false): string | null {
    const bases = this.flow.config.internalServices();
    return rewriteStatusUrl(url, isPublicKey ? publicKeyStatusRules(bases) : this.flow.statusRules(bases), bases.gateway);
  }

  /** The host's token for a method code, null when it has none; "" after a failed host call (logged, never thrown). */
  async tokenFor(method: string | undefined): Promise<string | null> {
    try {
      return await this.flow.token(this.tokens, method);
    } catch (error) {
      const { flow, tag } = this.flow.tokenLog;
      await this.createLog()
        .logDetail(flow, tag, TOKEN_ERROR_TEXT, error, errorStack(error))
        .catch(() => undefined);
      return '';
    }
  }

  /** The token of the flow's payment calls. */
  getTokenNative(): Promise<string | null> {
    return this.tokenFor(undefined);
  }

  /** The token of the flow's receipt calls (the QR flow has one token for all). */
  getTokenNativeReceipt(): Promise<string | null> {
    return this.tokenFor(METHOD_RECEIPT_LIST);
  }
}
