// The rear camera: opening it, telling why it could not open, its torch, and stopping it.

export type CameraFailure = 'denied' | 'noCamera' | 'unavailable';

export class CameraOpenError extends Error {
  override readonly name = 'CameraOpenError';
  constructor(readonly failure: CameraFailure) {
    super(`camera could not open: ${failure}`);
  }
}

export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'noCamera';
  return 'unavailable';
}

export async function openRearCamera(): Promise<MediaStream> {
  // Absent outside a secure context (plain http on a device): nothing can ask for the camera.
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new CameraOpenError('unavailable');
  try {
    return await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (error) {
    throw new CameraOpenError(cameraFailureOf(error));
  }
}

export function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Whether the track can switch a torch on (only some rear cameras can). */
export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  const capabilities: unknown = track.getCapabilities();
  return typeof capabilities === 'object' && capabilities !== null && Reflect.get(capabilities, 'torch') === true;
}

/** "torch" is not in the DOM library's constraint type yet. */
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

export function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  const advanced: TorchConstraintSet[] = [{ torch: on }];
  return track.applyConstraints({ advanced });
}
