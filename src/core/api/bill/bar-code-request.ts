import { readFields, recordClass, requiredInteger, requiredText } from '../../json/record-schema';

/** How a bill code reached the module: 0 typed, 1 scanned. */
export const ENTERING_METHOD_TYPED = 0;
export const ENTERING_METHOD_SCANNED = 1;
/** Kind of code: 1 the typed digit line, 0 the scanned bar code. */
export const CODE_TYPE_DIGIT_LINE = 1;
export const CODE_TYPE_BAR_CODE = 0;

const BAR_CODE_REQUEST = {
  barCode: requiredText('barCode'),
  enteringMethod: requiredInteger('enteringMethod'),
  type: requiredInteger('type'),
};

/** Body of the bill lookup. */
export class BarCodeRequest extends recordClass(BAR_CODE_REQUEST) {
  static fromJson(json: unknown, path = '$'): BarCodeRequest {
    return new BarCodeRequest(readFields(BAR_CODE_REQUEST, json, path));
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
