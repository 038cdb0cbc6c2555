// The rear camera: opening it (its main lens, at up to 1080p or more where offered, within a time
// limit), telling why it could not open, its focus, zoom and torch, and stopping it.

export type CameraFailure = 'denied' | 'noCamera' | 'unavailable' | 'timeout';

export class CameraOpenError extends Error {
  override readonly name = 'CameraOpenError';
  constructor(readonly failure: CameraFailure) {
    super(`camera could not open: ${failure}`);
  }
}

export function cameraFailureOf(error: unknown): CameraFailure {
  if (error instanceof CameraOpenError) return error.failure;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'noCamera';
  return 'unavailable';
}

/** A camera that has not answered in this long, once allowed, is taken as not opening. */
export const CAMERA_OPEN_LIMIT_MS = 8000;
/** While the user may still be answering the permission prompt, the wait is longer. */
export const CAMERA_PROMPT_LIMIT_MS = 60000;

/**
 * 1080p is asked for, in one of the camera's own modes: a browser may otherwise crop and scale a
 * mode to the asked shape (a portrait 1080×1920 camera cut to 1080×1080).
 */
export const CAMERA_VIDEO: MediaTrackConstraints & { resizeMode?: string } = {
  facingMode: { ideal: 'environment' },
  width: { ideal: 1920 },
  height: { ideal: 1080 },
  resizeMode: 'none',
};

/**
 * The main rear camera among the listed ones, by label: phones list a wide-angle, a telephoto or a
 * macro lens beside it, and the wide one cannot focus close. Undefined when labels do not tell.
 */
export function mainRearCamera(devices: readonly Pick<MediaDeviceInfo, 'kind' | 'label' | 'deviceId'>[]): string | undefined {
  const rear = devices.filter(
    (d) =>
      d.kind === 'videoinput' &&
      /back|rear|traseira|environment/i.test(d.label) &&
      !/ultra|wide|tele|macro|depth|infra/i.test(d.label),
  );
  // Android names its lenses "camera2 0, facing back", "camera2 2, facing back": the lowest is the main one.
  const indexOf = (label: string): number => Number(/camera2?\s*(\d+)/i.exec(label)?.[1] ?? Number.MAX_SAFE_INTEGER);
  return [...rear].sort((a, b) => indexOf(a.label) - indexOf(b.label))[0]?.deviceId;
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' })).state;
  } catch {
    return undefined;
  }
}

/** `getUserMedia` with a time limit; a stream that comes after the limit is stopped at once. */
async function getUserMediaWithin(media: MediaDevices, constraints: MediaStreamConstraints): Promise<MediaStream> {
  const limit = (await permissionState()) === 'granted' ? CAMERA_OPEN_LIMIT_MS : CAMERA_PROMPT_LIMIT_MS;
  const request = media.getUserMedia(constraints);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      void request.then(stopStream, () => undefined);
      reject(new CameraOpenError('timeout'));
    }, limit);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function openRearCamera(): Promise<MediaStream> {
  // Absent outside a secure context (plain http on a device): nothing can ask for the camera.
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new CameraOpenError('unavailable');
  try {
    const stream = await getUserMediaWithin(media, { audio: false, video: CAMERA_VIDEO });
    return await onMainRearCamera(media, stream);
  } catch (error) {
    throw new CameraOpenError(cameraFailureOf(error));
  }
}

/** Labels are listed only once the camera is allowed: then the main lens is asked for by its id. */
async function onMainRearCamera(media: MediaDevices, stream: MediaStream): Promise<MediaStream> {
  const track = stream.getVideoTracks()[0];
  if (!track || typeof media.enumerateDevices !== 'function') return stream;
  const main = mainRearCamera(await media.enumerateDevices().catch((): MediaDeviceInfo[] => []));
  if (main === undefined || track.getSettings().deviceId === main) return stream;
  stopStream(stream);
  const video: MediaTrackConstraints = { ...CAMERA_VIDEO, facingMode: undefined, deviceId: { exact: main } };
  return getUserMediaWithin(media, { audio: false, video }).catch(() =>
    // The main lens refused on its own: any rear camera is better than none.
    getUserMediaWithin(media, { audio: false, video: CAMERA_VIDEO }),
  );
}

export function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function capability(track: MediaStreamTrack | undefined, name: string): unknown {
  if (!track || typeof track.getCapabilities !== 'function') return undefined;
  const capabilities: unknown = track.getCapabilities();
  return typeof capabilities === 'object' && capabilities !== null ? Reflect.get(capabilities, name) : undefined;
}

/** Whether the track can switch a torch on (only some rear cameras can). */
export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  return capability(track, 'torch') === true;
}

/** "torch", "focusMode" and "zoom" are not in the DOM library's constraint type yet. */
interface CameraConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
  focusMode?: string;
  zoom?: number;
}

export function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  const advanced: CameraConstraintSet[] = [{ torch: on }];
  return track.applyConstraints({ advanced });
}

/** A bill fills the viewfinder from this far on a phone zoomed this much, and its bars stay sharp. */
export const SCAN_ZOOM = 1.6;

/** What the track offers of continuous focus and zoom, as constraints to apply (empty: nothing). */
export function scanningConstraints(track: MediaStreamTrack | undefined): CameraConstraintSet {
  const set: CameraConstraintSet = {};
  const focus = capability(track, 'focusMode');
  if (Array.isArray(focus) && focus.includes('continuous')) set.focusMode = 'continuous';
  const zoom = capability(track, 'zoom');
  if (typeof zoom === 'object' && zoom !== null) {
    const max: unknown = Reflect.get(zoom, 'max');
    const min: unknown = Reflect.get(zoom, 'min');
    if (typeof max === 'number' && typeof min === 'number' && max >= SCAN_ZOOM) set.zoom = Math.max(min, SCAN_ZOOM);
  }
  return set;
}

/** Continuous autofocus and a little zoom where offered; a camera that refuses keeps its own. */
export async function tuneForScanning(track: MediaStreamTrack | undefined): Promise<void> {
  const set = scanningConstraints(track);
  if (!track || Object.keys(set).length === 0) return;
  await track.applyConstraints({ advanced: [set] }).catch(() => undefined);
}
