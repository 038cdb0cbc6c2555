// Build modes: one enumeration for the bill and receipt flows, one for the QR code flow.
// Both carry the same four environments; they are separate types so a flow cannot read the
// other flow's mode by mistake.
import type { EnvironmentName } from './settings-schema';

abstract class BuildMode {
  protected constructor(
    /** "DEV", "UAT", "STG" or "PROD": the settings key of the environment. */
    readonly name: EnvironmentName,
    /** Position in the declared order DEV, UAT, STG, PROD. */
    readonly index: number,
    private readonly prefix: string,
  ) {}

  toString(): string {
    return `${this.prefix}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export class Modo extends BuildMode {
  static readonly DEV = new Modo('DEV', 0);
  static readonly UAT = new Modo('UAT', 1);
  static readonly STG = new Modo('STG', 2);
  static readonly PROD = new Modo('PROD', 3);
  static readonly values: readonly Modo[] = Object.freeze([Modo.DEV, Modo.UAT, Modo.STG, Modo.PROD]);

  private constructor(name: EnvironmentName, index: number) {
    super(name, index, 'Modo');
  }

  static of(name: EnvironmentName): Modo {
    return Modo[name];
  }
}

export class ModoQrCode extends BuildMode {
  static readonly DEV = new ModoQrCode('DEV', 0);
  static readonly UAT = new ModoQrCode('UAT', 1);
  static readonly STG = new ModoQrCode('STG', 2);
  static readonly PROD = new ModoQrCode('PROD', 3);
  static readonly values: readonly ModoQrCode[] = Object.freeze([
    ModoQrCode.DEV,
    ModoQrCode.UAT,
    ModoQrCode.STG,
    ModoQrCode.PROD,
  ]);

  private constructor(name: EnvironmentName, index: number) {
    super(name, index, 'ModoQrCode');
  }

  static of(name: EnvironmentName): ModoQrCode {
    return ModoQrCode[name];
  }
}
