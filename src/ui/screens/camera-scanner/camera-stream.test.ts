/*
 * Runs tables of cases against the functions that make the camera decisions: what an opening error
 * means, whether there is a torch, which lens is the main one and what focus and zoom to ask for.
 * No camera is opened. Tracks and devices are plain objects with just the members those functions
 * read, cast to DOM types where needed, and no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraOpenError,
  cameraFailureOf,
  mainRearCamera,
  SCAN_ZOOM,
  scanningConstraints,
  trackHasTorch,
  type CameraFailure,
} from './camera-stream';

const named = (name: string): Error => Object.assign(new Error('x'), { name });

describe('cameraFailureOf', () => {
  // The error's name decides, and a value that is no Error has none, so it ends as "unavailable".
  // A CameraOpenError keeps the failure it carries: openRearCamera passes every error through
  // here, and a timeout would otherwise turn into "unavailable".
  it.each<[unknown, CameraFailure]>([
    [named('NotAllowedError'), 'denied'],
    [named('SecurityError'), 'denied'],
    [named('NotFoundError'), 'noCamera'],
    [named('OverconstrainedError'), 'noCamera'],
    [named('NotReadableError'), 'unavailable'],
    [named('AbortError'), 'unavailable'],
    ['not an error', 'unavailable'],
    [new CameraOpenError('timeout'), 'timeout'],
  ])('%s', (error, failure) => {
    expect(cameraFailureOf(error)).toBe(failure);
  });
});

describe('trackHasTorch', () => {
  // Takes the method itself rather than its result, so that undefined can stand for a browser that
  // has no getCapabilities.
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

describe('mainRearCamera', () => {
  const camera = (deviceId: string, label: string) => ({ kind: 'videoinput' as const, deviceId, label });
  // In the Android row the front lens is dropped and the numbers 2 and 0 are sorted, which puts
  // "m" first although it is listed last. The iOS labels have no number; there the words "Ultra"
  // and "Telephoto" rule a lens out.
  it.each<[string, ReturnType<typeof camera>[], string | undefined]>([
    [
      'Android lenses: the lowest-numbered back one',
      [camera('w', 'camera2 2, facing back'), camera('f', 'camera2 1, facing front'), camera('m', 'camera2 0, facing back')],
      'm',
    ],
    ['iOS: the plain back camera, not the ultra wide', [camera('u', 'Back Ultra Wide Camera'), camera('m', 'Back Camera')], 'm'],
    ['a telephoto is passed over', [camera('t', 'Back Telephoto Camera'), camera('m', 'Câmera traseira')], 'm'],
    ['labels that do not tell (no permission yet)', [camera('a', ''), camera('b', '')], undefined],
    ['only a front camera', [camera('f', 'camera2 1, facing front')], undefined],
  ])('%s', (_name, devices, chosen) => {
    expect(mainRearCamera(devices)).toBe(chosen);
  });
});

describe('scanningConstraints', () => {
  const track = (capabilities: object) => ({ getCapabilities: () => capabilities }) as unknown as MediaStreamTrack;
  // With a range of 1 to 8 the zoom is the larger of 1 and 1.6, so 1.6. A maximum of 1.2 is below
  // 1.6 and no zoom is set at all, not even the 1.2 on offer.
  it.each<[string, MediaStreamTrack | undefined, object]>([
    [
      'continuous focus and zoom offered',
      track({ focusMode: ['manual', 'continuous'], zoom: { min: 1, max: 8 } }),
      { focusMode: 'continuous', zoom: SCAN_ZOOM },
    ],
    ['a zoom too short to help', track({ zoom: { min: 1, max: 1.2 } }), {}],
    ['fixed focus, no zoom', track({ focusMode: ['fixed'] }), {}],
    ['no capabilities', track({}), {}],
    ['no track', undefined, {}],
  ])('%s', (_name, value, constraints) => {
    expect(scanningConstraints(value)).toEqual(constraints);
  });
});
