// The module's own camera scanner: the rear camera behind a viewfinder, read frame by frame until
// a code is taken; it answers with the same texts as the host's scanner.
import { useEffect, useRef, useState } from 'preact/hooks';
import { MessageBody } from '../../kit/message-body';
import { useBackHandler } from '../../navigation/navigator-context';
import { PayNorvaController } from '../pay-norva/pay-norva-controller';
import {
  CAMERA_TIMEOUT_TEXT,
  cameraScannerProfile,
  HINT_TEXTS,
  REJECTED_BILL_TEXT,
  RETRY_CAMERA,
  type ScannerFailure,
} from './camera-scanner-profile';
import {
  cameraFailureOf,
  openRearCamera,
  setTorch,
  stopStream,
  trackHasTorch,
  tuneForScanning,
  type CameraFailure,
} from './camera-stream';
import type { CameraFrame, FrameReading, ReadHint } from './code-format';
import { chooseCodeReader, platformReaderSources, type CodeReader, type ReaderSources } from './code-reader';
import { viewfinderRegion, type Rect } from './frame-geometry';
import { SCANNER_ANSWER_LEFT, SCANNER_ANSWER_TYPE_CODE, SCANNER_PASTE_SUFFIX, type ScannerArguments } from './scanner-arguments';
import './camera-scanner.css';

export interface CameraScannerPageProps {
  /**
   * Read once, on the first render; later changes to this prop have no effect on the scanner.
   */
  readonly args: ScannerArguments;
  /** Called once with the scanner's answer ("-1", "-2", a code, a code + "_P"). */
  readonly finish: (answer: string) => void;
  /**
   * When absent, the platform's own sources are used.
   */
  readonly readerSources?: ReaderSources;
}

/** Frames come no faster than this where the browser cannot say when a new one is there. */
const FRAME_PAUSE_MS = 30;
/** A reader that fails this many frames in a row is taken as broken. */
const MAX_READ_FAILURES = 5;
/** The viewfinder's part of the frame is read with this share of its size added on every side. */
const VIEWFINDER_MARGIN = 0.15;
/** A hint stays this many frames without a read, so it does not flicker. */
const NOTICE_FRAMES = 8;

type PageState =
  | { kind: 'starting' }
  | { kind: 'scanning' }
  /** The page is hidden (app in the background): camera off, reopened when shown. */
  | { kind: 'paused' }
  /** The camera did not open in time: the page stays, with a retry and the typed ways. */
  | { kind: 'timedOut' }
  | { kind: 'failed'; failure: ScannerFailure };

type Notice = { kind: 'rejected' } | { kind: 'hint'; hint: ReadHint | 'unknown' };

// One object per notice, so a frame that says the same again draws nothing.
const REJECTED: Notice = { kind: 'rejected' };
const HINTS: Record<ReadHint | 'unknown', Notice> = {
  straighter: { kind: 'hint', hint: 'straighter' },
  closer: { kind: 'hint', hint: 'closer' },
  light: { kind: 'hint', hint: 'light' },
  unknown: { kind: 'hint', hint: 'unknown' },
};

function rectOf(element: Element): Rect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** The current frame and where the viewfinder lies in it; undefined before the first frame. */
async function grabFrame(
  video: HTMLVideoElement,
  viewfinder: Element | null,
  canvas: HTMLCanvasElement,
): Promise<CameraFrame | undefined> {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
  const size = { width: video.videoWidth, height: video.videoHeight };
  const region = viewfinder ? viewfinderRegion(size, rectOf(video), rectOf(viewfinder), VIEWFINDER_MARGIN) : undefined;
  // A video frame is a handle on the camera's frame: no pixel is copied on this thread, the worker
  // reads them. A bitmap of the video is the next best (a copy, but no read back).
  if (typeof VideoFrame === 'function') {
    try {
      return { image: new VideoFrame(video), region };
    } catch {
      // No frame to hand yet, or a browser that cannot take one from a video element.
    }
  }
  if (typeof createImageBitmap === 'function') return { image: await createImageBitmap(video), region };
  if (canvas.width !== size.width) canvas.width = size.width;
  if (canvas.height !== size.height) canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, size.width, size.height);
  return { image: context.getImageData(0, 0, size.width, size.height), region };
}

/** A video that shows no new frame (a stalled camera) is looked at again after this long. */
const STALLED_FRAME_MS = 500;

/** Resolves when the video has a frame not yet read (or after a short pause where that cannot be told). */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback !== 'function') {
      setTimeout(resolve, FRAME_PAUSE_MS);
      return;
    }
    const timer = setTimeout(resolve, STALLED_FRAME_MS);
    video.requestVideoFrameCallback(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function CameraScannerPage(props: CameraScannerPageProps) {
  const [profile] = useState(() => cameraScannerProfile(props.args));
  const [state, setState] = useState<PageState>({ kind: 'starting' });
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [torch, setTorchState] = useState<{ available: boolean; on: boolean }>({ available: false, on: false });
  const videoRef = useRef<HTMLVideoElement>(null);
  const viewfinderRef = useRef<HTMLDivElement>(null);
  const streamRef = useRef<MediaStream | undefined>(undefined);
  const doneRef = useRef(false);
  const retryRef = useRef<() => void>(() => undefined);

  const finish = (answer: string): void => {
    if (doneRef.current) return;
    doneRef.current = true;
    // The camera goes off before the flow moves on.
    stopStream(streamRef.current);
    streamRef.current = undefined;
    props.finish(answer);
  };

  useBackHandler(() => {
    finish(SCANNER_ANSWER_LEFT);
    return true;
  });

  useEffect(() => {
    let mounted = true;
    /** Each opening of the camera is one run; hiding the page or failing ends it. */
    let run = 0;
    let phase: PageState['kind'] = 'starting';
    const canvas = document.createElement('canvas');
    const acceptance = profile.acceptance();
    let readerReady: Promise<CodeReader> | undefined;

    const show = (next: PageState): void => {
      phase = next.kind;
      setState(next);
    };
    const endRun = (): void => {
      run += 1;
      stopStream(streamRef.current);
      streamRef.current = undefined;
    };
    const fail = (failure: CameraFailure | 'reader'): void => {
      endRun();
      show(failure === 'timeout' ? { kind: 'timedOut' } : { kind: 'failed', failure });
    };
    // The reader loads once per page, beside the first opening of the camera.
    const loadReader = (): Promise<CodeReader> => {
      readerReady ??= chooseCodeReader(profile.format, props.readerSources ?? platformReaderSources());
      // A failed load is seen below; this keeps it from being reported as unhandled meanwhile.
      readerReady.catch(() => undefined);
      return readerReady;
    };

    const readLoop = async (current: CodeReader, live: () => boolean): Promise<void> => {
      let readFailures = 0;
      let quietFrames = 0;
      const video = videoRef.current;
      while (live() && video) {
        const frame = await grabFrame(video, viewfinderRef.current, canvas).catch(() => undefined);
        let reading: FrameReading = { codes: [] };
        if (frame) {
          try {
            reading = await current.read(frame);
            readFailures = 0;
          } catch {
            readFailures += 1;
          }
        }
        if (!live()) return;
        if (readFailures >= MAX_READ_FAILURES) {
          fail('reader');
          return;
        }
        const verdict = acceptance.offer(reading);
        if (verdict.kind === 'accepted') {
          finish(verdict.code);
          return;
        }
        quietFrames = verdict.kind === 'nothing' ? quietFrames + 1 : 0;
        if (verdict.kind === 'rejected') setNotice(REJECTED);
        else if (verdict.kind === 'partial') setNotice(HINTS[verdict.hint ?? 'unknown']);
        else if (verdict.kind === 'seen' || quietFrames >= NOTICE_FRAMES) setNotice(undefined);
        await nextFrame(video);
      }
    };

    const startRun = async (): Promise<void> => {
      const mine = ++run;
      const live = (): boolean => mounted && run === mine && !doneRef.current;
      show({ kind: 'starting' });
      setNotice(undefined);
      const readerLoad = loadReader();
      let stream: MediaStream;
      try {
        stream = await openRearCamera();
      } catch (error) {
        if (live()) fail(cameraFailureOf(error));
        return;
      }
      if (!live()) {
        stopStream(stream);
        return;
      }
      streamRef.current = stream;
      const track = stream.getVideoTracks()[0];
      setTorchState({ available: trackHasTorch(track), on: false });
      void tuneForScanning(track);
      const video = videoRef.current;
      try {
        if (video) video.srcObject = stream;
      } catch {
        // A preview that cannot show the camera would leave the page waiting with the camera on.
        fail('unavailable');
        return;
      }
      await video?.play().catch(() => undefined);
      let reader: CodeReader;
      try {
        reader = await readerLoad;
      } catch {
        if (live()) fail('reader');
        return;
      }
      if (!live()) return;
      show({ kind: 'scanning' });
      void readLoop(reader, live);
    };

    // Hidden (app in the background, screen off): the read loop and the camera stop; shown, they start again.
    const hide = (): void => {
      if (phase !== 'starting' && phase !== 'scanning') return;
      endRun();
      show({ kind: 'paused' });
    };
    const reopen = (): void => {
      if (phase === 'paused' && mounted && !doneRef.current) void startRun();
    };
    const onVisibility = (): void => (document.visibilityState === 'hidden' ? hide() : reopen());
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', reopen);
    retryRef.current = () => {
      if (phase === 'timedOut') void startRun();
    };

    void startRun();
    return () => {
      mounted = false;
      endRun();
      // A reader still loading is let go once it is there.
      readerReady?.then(
        (loaded) => loaded.close?.(),
        () => undefined,
      );
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', reopen);
    };
  }, []);

  const toggleTorch = (): void => {
    const track = streamRef.current?.getVideoTracks()[0];
    if (!track) return;
    const next = !torch.on;
    setTorch(track, next).then(
      () => setTorchState({ available: true, on: next }),
      () => setTorchState({ available: false, on: false }),
    );
  };

  const paste = (): void => {
    void new PayNorvaController()
      .getPasteBarcode()
      .then((code) => finish(code ? `${code}${SCANNER_PASTE_SUFFIX}` : SCANNER_ANSWER_TYPE_CODE));
  };

  if (state.kind === 'failed') {
    const text = profile.failureText(state.failure);
    return (
      <div class="camera-failure">
        <MessageBody
          icon="assets/icons/error.png"
          title={text.title}
          message={text.message}
          showPrimaryButton
          primaryButtonText={profile.failureButton.text}
          onPrimary={() => finish(profile.failureButton.answer)}
        />
      </div>
    );
  }

  const manual = profile.manual;
  const statusText =
    state.kind === 'timedOut'
      ? CAMERA_TIMEOUT_TEXT
      : state.kind !== 'scanning'
        ? 'Abrindo a câmera...'
        : notice?.kind === 'rejected'
          ? REJECTED_BILL_TEXT
          : notice?.kind === 'hint'
            ? HINT_TEXTS[notice.hint]
            : profile.readingText;
  return (
    <main class={`camera-page camera-page-${profile.kind}`} aria-busy={state.kind === 'starting' || state.kind === 'paused'}>
      <video ref={videoRef} class="camera-video" muted playsInline autoPlay aria-hidden="true" />
      <header class="camera-bar">
        <button type="button" class="camera-icon-button" aria-label="Cancelar" onClick={() => finish(SCANNER_ANSWER_LEFT)}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" />
          </svg>
        </button>
        <h1 class="camera-title">{profile.title}</h1>
        {torch.available ? (
          <button
            type="button"
            class="camera-icon-button"
            aria-label={torch.on ? 'Desligar lanterna' : 'Ligar lanterna'}
            aria-pressed={torch.on}
            onClick={toggleTorch}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M8 2h8l-2 6h3l-8 14 2-10H8z"
                fill={torch.on ? '#ffd54a' : 'none'}
                stroke="#fff"
                stroke-width="1.8"
                stroke-linejoin="round"
              />
            </svg>
          </button>
        ) : (
          <span class="camera-icon-space" />
        )}
      </header>
      <div ref={viewfinderRef} class="camera-viewfinder" aria-hidden="true">
        <span class="camera-line" style={{ backgroundColor: profile.lineColor }} />
      </div>
      <footer class="camera-panel">
        <p class="camera-status" role="status">
          {statusText}
        </p>
        {state.kind === 'timedOut' ? (
          <button type="button" class="camera-button camera-button-filled" onClick={() => retryRef.current()}>
            {RETRY_CAMERA}
          </button>
        ) : null}
        {manual ? (
          <>
            <button
              type="button"
              class={`camera-button${state.kind === 'timedOut' ? '' : ' camera-button-filled'}`}
              onClick={() => finish(SCANNER_ANSWER_TYPE_CODE)}
            >
              {manual.typeText}
            </button>
            {manual.pasteText ? (
              <button type="button" class="camera-button" onClick={paste}>
                {manual.pasteText}
              </button>
            ) : null}
          </>
        ) : null}
      </footer>
    </main>
  );
}
