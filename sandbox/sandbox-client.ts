// A bare client of the sandbox protocol, for tests that need back-end data without the module.
import { publicEncrypt, constants } from 'node:crypto';
import { v1 as uuidv1 } from 'uuid';
import type { EnvironmentName, Settings } from '../src/core/config/settings-schema';
import { settingsEnvironment, subscriptionKeyFor, type GatewayEnvironment } from './gateway-auth';

export interface CallResult {
  postStatus: number;
  location: string | null;
  /** Status codes of the status GETs, in order. */
  polls: number[];
  finalStatus: number;
  /** Parsed JSON of the last answer, or its text when it is not JSON. */
  body: unknown;
}

/** Maps a status URL onto the gateway the way the module's rewriting does. */
export function rewriteStatusUrl(settings: Settings, environment: EnvironmentName, gateway: string, location: string): string {
  const { internal } = settings.environments[environment];
  return location
    .replace(`${internal.card}Card/StatusText/`, `${gateway}/payments-card/Card/StatusText/`)
    .replace(internal.invoice, `${gateway}/payments-invoice/`)
    .replace(internal.card, `${gateway}/payments-card/`)
    .replace(`${internal.transaction}Position/Status/`, `${gateway}/payments-invoice/Invoice/Status/`)
    .replace(`${internal.qrcode}PaymentCode/Status/`, `${gateway}/payments-qrcode/paymentcode/Status/`);
}

/** RSAES-PKCS1-v1_5 with Node's own implementation, Base64 out. */
export function encryptSecret(publicKeyPem: string, secret: string): string {
  return publicEncrypt({ key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(secret, 'utf8')).toString(
    'base64',
  );
}

export class SandboxClient {
  constructor(
    private readonly url: string,
    private readonly settings: Settings,
    private readonly environment: GatewayEnvironment = 'DEV',
    private readonly token = 'sandbox-test-token',
  ) {}

  /** POST, then poll (no pause) until the answer is not 204 or maxPolls is reached. */
  async call(path: string, body: unknown, maxPolls = 10): Promise<CallResult> {
    const key = subscriptionKeyFor(this.settings, this.environment);
    const post = await fetch(this.url + path, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-type': 'application/json; charset=utf-8',
        'X-Request-ID': uuidv1(),
        'X-JWT-Assertion': this.token,
        Authorization: `Bearer ${this.token}`,
        'Ocp-Apim-Subscription-Key': key,
      },
      body: JSON.stringify(body),
    });
    const location = post.headers.get('location');
    const postText = await post.text();
    const parse = (text: string): unknown => {
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    };
    if (post.status !== 201 || location === null) {
      return { postStatus: post.status, location, polls: [], finalStatus: post.status, body: parse(postText) };
    }
    const statusUrl = rewriteStatusUrl(this.settings, settingsEnvironment(this.environment), this.url, location);
    const polls: number[] = [];
    for (let i = 0; i < maxPolls; i++) {
      const res = await fetch(statusUrl, {
        headers: { 'Ocp-Apim-Subscription-Key': key, Authorization: `Bearer ${this.token}` },
      });
      polls.push(res.status);
      const text = await res.text();
      if (res.status !== 204) return { postStatus: post.status, location, polls, finalStatus: res.status, body: parse(text) };
    }
    return { postStatus: post.status, location, polls, finalStatus: 204, body: null };
  }
}
