// Status URL rewriting and the host's access token, shared by both flows.
import type { InternalServiceBases } from '../config/internal-services';
import { resolveEngineOptions } from './engine-defaults';
import { errorStack, type EngineLog } from './engine-log';
import type { EngineOptions, TokenChannel } from './engine-options';
import { publicKeyStatusRules, rewriteStatusUrl, type RewriteRules } from './status-url-rewrite';

export const TOKEN_ERROR_TEXT = 'Erro ao pegar o JWT do nativo';

/** The flow's utilities as the stages use them. */
export interface FlowUtilities {
  /** The gateway URL to ask; null when `url` maps to none of this environment's (never asked). */
  replaceGenericUrlPattern(url: string, isPublicKey?: boolean): string | null;
  tokenFor(method: string | undefined): Promise<string | null>;
}

export interface UtilsProfile {
  /** Gateway and internal bases of the flow's current environment (UAT when the mode is unknown). */
  readonly bases: () => InternalServiceBases;
  readonly statusRules: RewriteRules;
  readonly tokenLogFlow: string;
  readonly tokenLogLevel: string;
}

export class UtilsRequisition {
  private readonly createLog: () => EngineLog;
  /** The host's token getters; each flow picks its own. */
  protected readonly tokens: TokenChannel;

  constructor(
    private readonly profile: UtilsProfile,
    options: EngineOptions = {},
  ) {
    const resolved = resolveEngineOptions(options);
    this.createLog = resolved.createTokenLog;
    this.tokens = resolved.tokens;
  }

  replaceGenericUrlPattern(url: string, isPublicKey = false): string | null {
    const bases = this.profile.bases();
    return rewriteStatusUrl(url, isPublicKey ? publicKeyStatusRules(bases) : this.profile.statusRules(bases), bases.gateway);
  }

  /** The host's token, null when it has none; "" after a failed host call (logged, never thrown). */
  protected async fetchToken(call: () => Promise<string | null>): Promise<string | null> {
    try {
      return await call();
    } catch (error) {
      await this.createLog()
        .logDetail(this.profile.tokenLogFlow, this.profile.tokenLogLevel, TOKEN_ERROR_TEXT, error, errorStack(error))
        .catch(() => undefined);
      return '';
    }
  }
}
