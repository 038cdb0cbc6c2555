import { EnvironmentConfigQrCode } from '../../config/environment-config';
import type { EndpointsQrCode } from '../../config/endpoints-qr-code';
import { BodyResponseQrCode } from '../envelopes/body-response-qr-code';
import { TITLE_OPERATION_FAILED } from '../../engine/engine-texts';
import { METHOD_PAYMENT_QR_CODE } from '../../engine/method-codes';
import { askAgain, repeatOfSubject, runMoney, type MoneyOperationResult } from '../../engine/money-operation';
import { QR_MONEY } from '../envelopes/run-money-operation';
import { PAYMENT_WAIT_FOR_MS } from '../../engine/request-operation';
import { CacheData } from '../../platform/cache-data';
import { CacheKeys, RequestStatus } from '../../platform/cache-keys';
import { CryptographyController } from '../../security/cryptography-controller';
import { PublicKeyManager } from '../../security/public-key-manager';
import {
  CONTENT_PAYMENT_NOT_MADE,
  encryptCardSecrets,
  type PaymentServiceDependencies,
  type SecretEncryptionLog,
} from '../card-secret-encryption';
import { lazyLog } from '../../platform/log';
import { qrPaymentSubject } from '../payment-subjects';
import type { QrCodePaymentDataRequest } from '../qrcode/qr-code-payment-data-request';

/** The payment of a QR code. One service per confirmation screen. */
export class QRCodePaymentService {
  private readonly endpoints: EndpointsQrCode = EnvironmentConfigQrCode.endpoints();
  private readonly log: SecretEncryptionLog;

  constructor(private readonly dependencies: PaymentServiceDependencies = {}) {
    this.log = dependencies.log ?? lazyLog();
  }

  /**
   * Encrypts the PIN (and the additional secret when there is one), posts, and polls for at most
   * 30 s whatever the back end announces. The request keeps the ciphertexts afterwards. "outcome"
   * tells whether it was paid, refused or is unknown; on confirmed "data" holds
   * `qrCodePaymentResponse`. No usable key is refused with nothing posted.
   */
  async sendToPaymentApiQrcode(request: QrCodePaymentDataRequest): Promise<MoneyOperationResult<BodyResponseQrCode>> {
    const engine = this.dependencies.engine ?? {};
    await CacheData.init();
    CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.START);
    CacheData.setString(CacheKeys.LAST_REQUEST_METHOD, METHOD_PAYMENT_QR_CODE);
    // A fresh key manager and encryptor per payment.
    const subject = qrPaymentSubject(request);
    const repeat = repeatOfSubject<BodyResponseQrCode>(subject);
    if (repeat !== null) return repeat;
    const keys = this.dependencies.keys ?? new PublicKeyManager(engine);
    const encryptor = this.dependencies.encryptor ?? new CryptographyController();
    const encrypted = await encryptCardSecrets(request, 'QR_CODE', keys, encryptor, this.log);
    if (encrypted === null) {
      CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
      return {
        error: true,
        timeout: false,
        data: BodyResponseQrCode.failure(TITLE_OPERATION_FAILED, CONTENT_PAYMENT_NOT_MADE),
        outcome: 'refused',
        statusUrl: null,
      };
    }
    const clear = { password: request.password, additionalData: request.additionalData };
    request.password = encrypted.password;
    request.additionalData = encrypted.additionalData;
    const result = await runMoney(
      QR_MONEY,
      {
        url: this.endpoints.endpointPaymentQrCode,
        method: METHOD_PAYMENT_QR_CODE,
        body: request,
        fixedWaitFor: PAYMENT_WAIT_FOR_MS,
        ledger: subject,
      },
      engine,
    );
    // Stopped before the POST: the same request may be sent once the user confirms again.
    if (result.repeatOf !== undefined) Object.assign(request, clear);
    return result;
  }

  /** Asks the status URL of a payment whose outcome was unknown: one GET, never a new payment. */
  askPaymentStatus(statusUrl: string): Promise<MoneyOperationResult<BodyResponseQrCode>> {
    return askAgain(QR_MONEY, statusUrl, METHOD_PAYMENT_QR_CODE, this.dependencies.engine ?? {});
  }
}
