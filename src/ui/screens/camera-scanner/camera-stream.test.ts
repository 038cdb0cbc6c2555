/*
 * Checks the two camera helpers that depend on what a browser reports: turning an opening error
 * into a failure kind, and telling whether a track has a torch. Neither needs a real camera,
 * because plain errors and a bare object stand in for one.
 */
import { describe, expect, it } from 'vitest';
import { cameraFailureOf, trackHasTorch, type CameraFailure } from './camera-stream';

const named = (name: string): Error => Object.assign(new Error('x'), { name });

describe('cameraFailureOf', () => {
  // The last three rows share the fallback: a name outside the known lists, or a value that is not
  // an error, counts as unavailable.
  it.each<[unknown, CameraFailure]>([
    [named('NotAllowedError'), 'denied'],
    [named('SecurityError'), 'denied'],
    [named('NotFoundError'), 'noCamera'],
    [named('OverconstrainedError'), 'noCamera'],
    [named('NotReadableError'), 'unavailable'],
    [named('AbortError'), 'unavailable'],
    ['not an error', 'unavailable'],
  ])('%s', (error, failure) => {
    expect(cameraFailureOf(error)).toBe(failure);
  });
});

describe('trackHasTorch', () => {
  // The cast lets a row leave out the method altogether, as some browsers do.
  const track = (getCapabilities: unknown) => ({ getCapabilities }) as unknown as MediaStreamTrack;
  it.each<[string, MediaStreamTrack | undefined, boolean]>([
    ['a torch', track(() => ({ torch: true })), true],
    ['a torch switched off in the capabilities', track(() => ({ torch: false })), false],
    ['no torch', track(() => ({ width: { max: 1280 } })), false],
    ['a browser without capabilities', track(undefined), false],
    ['no track', undefined, false],
  ])('%s', (_name, value, has) => {
    expect(trackHasTorch(value)).toBe(has);
  });
});
