import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import { BodyResponse } from '../envelopes/body-response';
import { METHOD_PAYMENT } from '../../engine/method-codes';
import { askAgain, repeatOfSubject, runMoney, type MoneyOperationResult } from '../../engine/money-operation';
import { BILL_MONEY } from '../envelopes/run-money-operation';
import { PAYMENT_WAIT_FOR_MS, type EngineOptions } from '../../engine/request-operation';
import { CacheData } from '../../platform/cache-data';
import { CacheKeys, RequestStatus } from '../../platform/cache-keys';
import { CryptographyController } from '../../security/cryptography-controller';
import { PublicKeyManager } from '../../security/public-key-manager';
import {
  CONTENT_PAYMENT_NOT_MADE,
  encryptCardSecrets,
  type PaymentKeySource,
  type PaymentServiceDependencies,
  type SecretEncryptionLog,
  type SecretEncryptor,
} from '../card-secret-encryption';
import { lazyLog } from '../../platform/log';
import { billPaymentSubject } from '../payment-subjects';
import type { PaymentDataRequest } from '../bill/payment-data-request';

/** The bill payment. One service per payment result screen. */
export class BarcodePaymentService {
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();
  private readonly engine: EngineOptions;
  private readonly keys: PaymentKeySource;
  private readonly encryptor: SecretEncryptor;
  private readonly log: SecretEncryptionLog;

  constructor(dependencies: PaymentServiceDependencies = {}) {
    this.engine = dependencies.engine ?? {};
    this.keys = dependencies.keys ?? new PublicKeyManager(this.engine);
    this.encryptor = dependencies.encryptor ?? new CryptographyController();
    this.log = dependencies.log ?? lazyLog();
  }

  /**
   * Encrypts the PIN (and the additional secret when there is one) with the back end's public
   * key, posts, and polls for at most 30 s whatever the back end announces. Only the posted copy
   * carries ciphertexts: `request` keeps its clear secrets throughout. "outcome" tells whether it
   * was paid, refused or is unknown; on confirmed "data" holds `paymentDataResponse`. No usable key
   * is refused with nothing posted.
   */
  async sendToPaymentApi(request: PaymentDataRequest): Promise<MoneyOperationResult<BodyResponse>> {
    await CacheData.init();
    CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.START);
    CacheData.setString(CacheKeys.LAST_REQUEST_METHOD, METHOD_PAYMENT);
    const subject = billPaymentSubject(request);
    const repeat = repeatOfSubject<BodyResponse>(subject);
    if (repeat !== null) return repeat;
    const encrypted = await encryptCardSecrets(request.secret, 'PAYMENT', this.keys, this.encryptor, this.log);
    if (encrypted === null) {
      const failure = BodyResponse.failure(CONTENT_PAYMENT_NOT_MADE, CONTENT_PAYMENT_NOT_MADE);
      CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
      return { error: true, data: failure, timeout: false, outcome: 'refused', statusUrl: null };
    }
    return runMoney(
      BILL_MONEY,
      {
        url: this.endpoints.endpointPayment,
        method: METHOD_PAYMENT,
        body: request.withSecrets(encrypted.password, encrypted.additionalData),
        fixedWaitFor: PAYMENT_WAIT_FOR_MS,
        ledger: subject,
      },
      this.engine,
    );
  }

  /** Asks the status URL of a payment whose outcome was unknown: one GET, never a new payment. */
  askPaymentStatus(statusUrl: string): Promise<MoneyOperationResult<BodyResponse>> {
    return askAgain(BILL_MONEY, statusUrl, METHOD_PAYMENT, this.engine);
  }
}
