// Decrypts the card secrets of a payment and checks them against the card.
import type { EndpointContext, EndpointOutcome } from './endpoint';
import type { CardFixture } from './fixtures/cards';
import {
  MISSING_ADDITIONAL_MESSAGE,
  UNREADABLE_SECRET_MESSAGE,
  WRONG_ADDITIONAL_MESSAGE,
  WRONG_PIN_MESSAGE,
} from './fixtures/messages';

function tryDecrypt(context: EndpointContext, base64: string): string | null {
  try {
    return context.keys.decrypt(base64);
  } catch {
    return null;
  }
}

/** A refusal, or null when the PIN (and the additional secret where the card needs one) are right. */
export function checkSecrets(
  context: EndpointContext,
  card: CardFixture,
  password: string,
  additionalData: string | null,
): EndpointOutcome | null {
  const decrypted: { password?: string; additionalData?: string } = {};
  context.record.decrypted = decrypted;
  const pin = tryDecrypt(context, password);
  if (pin === null) return { kind: 'business', message: UNREADABLE_SECRET_MESSAGE };
  decrypted.password = pin;
  const hasAdditional = additionalData !== null && additionalData !== '';
  const additional = hasAdditional ? tryDecrypt(context, additionalData) : null;
  if (additional !== null) decrypted.additionalData = additional;
  if (pin !== card.pin) return { kind: 'business', message: WRONG_PIN_MESSAGE };
  // A secret that is sent must be a ciphertext, also for a card that needs none.
  if (hasAdditional && additional === null) return { kind: 'business', message: UNREADABLE_SECRET_MESSAGE };
  if (card.additional !== null) {
    if (!hasAdditional) return { kind: 'business', message: MISSING_ADDITIONAL_MESSAGE };
    if (additional !== card.additional.secret) return { kind: 'business', message: WRONG_ADDITIONAL_MESSAGE };
  }
  return null;
}
