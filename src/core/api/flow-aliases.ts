// The per-flow names the module's contracts keep, each the one implementation bound to a flow.
import type { EngineOptions } from '../engine/engine-options';
import { GetService } from '../engine/get-service';
import { PostService } from '../engine/post-service';
import type { FlowId } from '../engine/request-flow';
import { UtilsRequisition } from '../engine/utils-requisition';
import { NativeChannel as FlowNativeChannel } from '../host/native-channel';

type FlowClass<T> = new (flow: FlowId, options?: EngineOptions) => T;

function boundTo<T extends object>(Class: FlowClass<T>, flow: FlowId): new (options?: EngineOptions) => T {
  const Base: FlowClass<object> = Class;
  return class extends Base {
    constructor(options: EngineOptions = {}) {
      super(flow, options);
    }
  } as new (options?: EngineOptions) => T;
}

export const BarcodePostService = /* @__PURE__ */ boundTo(PostService, 'bill');
export const QRCodePostService = /* @__PURE__ */ boundTo(PostService, 'qr');
export const BarcodeGetService = /* @__PURE__ */ boundTo(GetService, 'bill');
export const QRCodeGetService = /* @__PURE__ */ boundTo(GetService, 'qr');
export const BarcodeUtilsRequisition = /* @__PURE__ */ boundTo(UtilsRequisition, 'bill');
export const QRCodeUtilsRequisition = /* @__PURE__ */ boundTo(UtilsRequisition, 'qr');

/** The host's operations under their per-channel names. */
export class NativeChannel extends FlowNativeChannel {
  static getEnvironmentPayment = (): Promise<string | null> => FlowNativeChannel.environment('PAYMENT');
  static getEnvironmentReceipt = (): Promise<string | null> => FlowNativeChannel.environment('RECEIPT_HISTORY');
  static getEnvironmentQrcode = (): Promise<string | null> => FlowNativeChannel.environment('QR_CODE');
  static getTokenNativePayment = (): Promise<string | null> => FlowNativeChannel.token('PAYMENT');
  static getTokenNativeReceipt = (): Promise<string | null> => FlowNativeChannel.token('RECEIPT_HISTORY');
  static getTokenNativeQrcode = (): Promise<string | null> => FlowNativeChannel.token('QR_CODE');
  static getJsonDataPaymentNative = (): Promise<string | null> => FlowNativeChannel.session('PAYMENT');
  static getJsonDataReceiptNative = (): Promise<string | null> => FlowNativeChannel.session('RECEIPT_HISTORY');
  static getJsonDataQrCodeNative = (): Promise<string | null> => FlowNativeChannel.session('QR_CODE');
  static forgotPasswordQRCode = (): Promise<boolean> => FlowNativeChannel.forgotPassword('QR_CODE');
}
