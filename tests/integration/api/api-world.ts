// Set-up shared by the API services' integration tests: the engine's sandbox world, plus the
// host session of a fixture card read the way the screens read it.
import { expect } from 'vitest';
import { JsonData } from '../../../src/core/host/json-data';
import { CacheKeys } from '../../../src/core/platform/cache-keys';
import type { MemoryPreferencesStore } from '../../../src/core/platform/preferences-store';
import { headerValue, type RecordedRequest } from '../../../sandbox/request-log';
import type { RunningSandbox } from '../../../sandbox/server';
import type { SessionJson } from '../../../sandbox/fixtures/sessions';
import type { EngineWorld } from '../engine/engine-harness';

export { PAYMENT_TOKEN, QR_TOKEN, RECEIPT_TOKEN, setBuildMode, settle, startWorld } from '../engine/engine-harness';
export type { EngineWorld } from '../engine/engine-harness';

/** The installation identifier the tests send as "applicationId". */
export const APPLICATION_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

export function sessionOf(json: SessionJson): JsonData {
  return JsonData.fromJson(json);
}

/** The bearer token a request carried. */
export function bearerOf(request: RecordedRequest): string | undefined {
  return headerValue(request, 'Authorization')?.replace(/^Bearer /, '');
}

export function lastRequestState(cache: MemoryPreferencesStore): { status: unknown; method: unknown } {
  return { status: cache.get(CacheKeys.LAST_REQUEST_STATUS), method: cache.get(CacheKeys.LAST_REQUEST_METHOD) };
}

/** The key fetch both payments run before they post. */
export const PUBLIC_KEY_PATH = '/payments-card/card/PublicKey';

/** The one POST the sandbox saw to `path`; fails the test when there were none or several. */
export function onlyPost(sandbox: RunningSandbox, path: string): RecordedRequest {
  const posts = sandbox.admin.requests({ stage: 'post', path });
  expect(posts).toHaveLength(1);
  const [post] = posts;
  if (!post) throw new Error(`no POST to ${path}`);
  return post;
}

/** Whether the log tells that the key fetch brought no key. */
export function loggedMissingPublicKey(world: EngineWorld): boolean {
  return world.logLines().some((line) => line.includes('PUBLIC_KEY_NULL >>> REQUISITION FOR PUBLIC KEY RETURN NULL VALUE'));
}
