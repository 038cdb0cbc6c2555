// Asks the flow's host channel for the environment and sets both build modes to it.
import { buildModes } from '../config/build-modes';
import { Modo, ModoQrCode } from '../config/modo';
import type { EnvironmentName } from '../config/settings-schema';
import { builtForEnvironment } from '../config/settings';
import { EnvironmentNotInBuildError, EnvironmentRefusal } from './environment-refusal';
import { isFlowName } from './host-channels';
import { NativeChannel } from './native-channel';

/** The host's answer, compared exactly; anything unknown (or no answer) is DEV. */
export function environmentForHostAnswer(answer: string | null | undefined): EnvironmentName {
  switch (answer) {
    case 'dev':
    case 'qa':
      return 'UAT';
    case 'hml':
      return 'STG';
    case 'prod':
      return 'PROD';
    default:
      return 'DEV';
  }
}

export function setBuildModes(name: EnvironmentName): void {
  const modes = buildModes.state;
  modes.bill = Modo.of(name);
  modes.qrCode = ModoQrCode.of(name);
}

export class SetupEnvironment {
  /** The only environment the build carries (null: all four); tests set it. */
  static builtFor: EnvironmentName | null = builtForEnvironment;

  /** Flow name of the screen that owns this object; "" until set. */
  flow = '';

  /**
   * A failed host call rejects and leaves both modes as they were; so does an environment this
   * build does not carry, which the shell is told about.
   */
  async getNativeEnvironment(): Promise<void> {
    const answer = isFlowName(this.flow) ? await NativeChannel.environment(this.flow) : undefined;
    const name = environmentForHostAnswer(answer);
    const builtFor = SetupEnvironment.builtFor;
    if (builtFor !== null && builtFor !== name) {
      const refusal = new EnvironmentNotInBuildError(name, builtFor);
      EnvironmentRefusal.report(refusal);
      throw refusal;
    }
    setBuildModes(name);
  }
}
