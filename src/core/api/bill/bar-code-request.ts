import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../record-fields';

/** How a bill code reached the module: 0 typed, 1 scanned. */
export const ENTERING_METHOD_TYPED = 0;
export const ENTERING_METHOD_SCANNED = 1;
/** Kind of code: 1 the typed digit line, 0 the scanned bar code. */
export const CODE_TYPE_DIGIT_LINE = 1;
export const CODE_TYPE_BAR_CODE = 0;

/** Body of the bill lookup. */
export class BarCodeRequest {
  readonly barCode: string;
  readonly enteringMethod: number;
  readonly type: number;

  constructor(fields: RecordFields<BarCodeRequest>) {
    this.barCode = fields.barCode;
    this.enteringMethod = fields.enteringMethod;
    this.type = fields.type;
  }

  static fromJson(json: unknown, path = '$'): BarCodeRequest {
    const r = readObject(json, path);
    return new BarCodeRequest({
      barCode: r.string('barCode'),
      enteringMethod: r.integer('enteringMethod'),
      type: r.integer('type'),
    });
  }

  toJson(): JsonObject {
    return { barCode: this.barCode, enteringMethod: this.enteringMethod, type: this.type };
  }
}

/** The digit line the user typed, without its grouping: no back end finds a line with dots in it. */
export function barCodeRequestFromTypedLine(text: string): BarCodeRequest {
  return new BarCodeRequest({
    barCode: text.replace(/[\s.-]/g, ''),
    enteringMethod: ENTERING_METHOD_TYPED,
    type: CODE_TYPE_DIGIT_LINE,
  });
}

/** The code the camera scanner returned, sent as read. */
export function barCodeRequestFromScanner(text: string): BarCodeRequest {
  return new BarCodeRequest({
    barCode: text,
    enteringMethod: ENTERING_METHOD_SCANNED,
    type: CODE_TYPE_BAR_CODE,
  });
}
