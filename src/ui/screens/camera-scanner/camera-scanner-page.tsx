// The module's own camera scanner: the rear camera behind a viewfinder, read frame by frame until
// a code is taken; it answers with the same texts as the host's scanner.
import { useEffect, useRef, useState } from 'preact/hooks';
import { MessageBody } from '../../kit/message-body';
import { useBackHandler } from '../../navigation/navigator-context';
import { PayNorvaController } from '../pay-norva/pay-norva-controller';
import { cameraScannerProfile, REJECTED_BILL_TEXT, type ScannerFailure } from './camera-scanner-profile';
import { CameraOpenError, openRearCamera, setTorch, stopStream, trackHasTorch } from './camera-stream';
import { chooseCodeReader, platformReaderSources, type CodeReader, type ReaderSources } from './code-reader';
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

/** Pause between two frames read, so a slow device keeps drawing the preview. */
const FRAME_PAUSE_MS = 120;
/** A reader that fails this many frames in a row is taken as broken. */
const MAX_READ_FAILURES = 5;
/** Frames wider than this are scaled down before reading. */
const MAX_FRAME_WIDTH = 1280;

/**
 * Moves from starting to scanning, and from either of them to failed. Nothing leads out of failed
 * except an answer.
 */
type PageState = { kind: 'starting' } | { kind: 'scanning' } | { kind: 'failed'; failure: ScannerFailure };

/**
 * Copies the current picture into the canvas and returns its pixels, or undefined while the video
 * has none. A 1920 by 1080 video gets scale 1280 / 1920 and is read at 1280 by 720; a 640 by 360
 * one keeps its size, since the scale is capped at 1.
 */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | undefined {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
  const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  // Assigning a canvas size clears and resets it even when the value is the same, so it is set
  // only on a change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  // The hint suits a canvas whose pixels are read back for each frame.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

export function CameraScannerPage(props: CameraScannerPageProps) {
  const [profile] = useState(() => cameraScannerProfile(props.args));
  const [state, setState] = useState<PageState>({ kind: 'starting' });
  const [rejected, setRejected] = useState(false);
  const [torch, setTorchState] = useState<{ available: boolean; on: boolean }>({ available: false, on: false });
  const videoRef = useRef<HTMLVideoElement>(null);
  // The one holder of the open camera, shared by finish, fail, the torch and the effects. A ref
  // lets the long-lived closures below see the current stream without a new render.
  const streamRef = useRef<MediaStream | undefined>(undefined);
  // The buttons, the back handler, a paste and the read loop can all end the page; whichever comes
  // first wins and later answers are dropped.
  const doneRef = useRef(false);

  const finish = (answer: string): void => {
    if (doneRef.current) return;
    doneRef.current = true;
    // The camera goes off before the flow moves on.
    stopStream(streamRef.current);
    streamRef.current = undefined;
    props.finish(answer);
  };

  // Going back counts as leaving and passes through the same finish, so the camera is stopped here
  // too.
  useBackHandler(() => {
    finish(SCANNER_ANSWER_LEFT);
    return true;
  });

  // Runs once per mount: start opens the camera and loads the reader, then readLoop schedules
  // itself until a code is accepted, the reader fails or the page goes away.
  useEffect(() => {
    // Cleared on unmount. An await can resume after that, so it is checked again before state is
    // set or a new frame is scheduled.
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    // One acceptance object for the whole mount: for bills it remembers the previous frame, so a
    // new one per frame would never accept.
    const acceptance = profile.acceptance();
    let readFailures = 0;

    // Releases the camera before showing the message, because the failure view has no preview.
    const fail = (failure: ScannerFailure): void => {
      if (!active) return;
      stopStream(streamRef.current);
      streamRef.current = undefined;
      setState({ kind: 'failed', failure });
    };

    // The next round is scheduled only when this one is over, so two reads never share the canvas
    // at the same time.
    const readLoop = async (reader: CodeReader): Promise<void> => {
      const video = videoRef.current;
      if (!active || !video) return;
      const frame = grabFrame(video, canvas);
      let codes: string[] = [];
      if (frame) {
        try {
          codes = await reader.read(frame);
          // A read that finds no code still counts as a success. Only failures in a row add up,
          // and a round without a frame leaves the count as it is.
          readFailures = 0;
        } catch {
          readFailures += 1;
        }
      }
      if (!active) return;
      if (readFailures >= MAX_READ_FAILURES) {
        fail('reader');
        return;
      }
      // Rounds without a frame or with a failed read are offered too, as an empty list. For a bill
      // this breaks the run of two equal frames.
      const verdict = acceptance.offer(codes);
      if (verdict.kind === 'accepted') {
        finish(verdict.code);
        return;
      }
      // The notice stays through frames with nothing in them, so it does not flicker while the
      // user moves the device; a readable code clears it.
      if (verdict.kind === 'rejected') setRejected(true);
      else if (verdict.kind !== 'nothing') setRejected(false);
      timer = setTimeout(() => void readLoop(reader), FRAME_PAUSE_MS);
    };

    const start = async (): Promise<void> => {
      // Loading starts before the camera is asked for, so both waits overlap instead of adding up.
      const readerReady = chooseCodeReader(profile.format, props.readerSources ?? platformReaderSources());
      // A failed load is seen below; this keeps it from being reported as unhandled meanwhile.
      readerReady.catch(() => undefined);
      let stream: MediaStream;
      try {
        stream = await openRearCamera();
      } catch (error) {
        fail(error instanceof CameraOpenError ? error.failure : 'unavailable');
        return;
      }
      // The page may have gone while the permission prompt was open. The stream is not in the ref
      // yet, so the cleanup could not stop it and it must be stopped here.
      if (!active) {
        stopStream(stream);
        return;
      }
      streamRef.current = stream;
      const track = stream.getVideoTracks()[0];
      setTorchState({ available: trackHasTorch(track), on: false });
      const video = videoRef.current;
      try {
        if (video) video.srcObject = stream;
      } catch {
        // A preview that cannot show the camera would leave the page waiting with the camera on.
        fail('unavailable');
        return;
      }
      // A refused play is not treated as a failure; grabFrame just yields nothing until the video
      // has a picture.
      await video?.play().catch(() => undefined);
      let reader: CodeReader;
      try {
        // A load that failed earlier surfaces here, because the promise itself still rejects for
        // this await.
        reader = await readerReady;
      } catch {
        fail('reader');
        return;
      }
      if (!active) return;
      setState({ kind: 'scanning' });
      void readLoop(reader);
    };

    void start();
    // The flag goes down before the timer is cleared, so a read still in progress cannot schedule
    // another round when it returns.
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
      stopStream(streamRef.current);
      streamRef.current = undefined;
    };
  }, []);

  useEffect(() => {
    // A page hidden by the system (app in background) lets the camera go.
    const onHide = (): void => stopStream(streamRef.current);
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  }, []);

  // The button changes only after the device has applied the setting. If the device refuses, the
  // torch is marked unavailable and the button disappears.
  const toggleTorch = (): void => {
    const track = streamRef.current?.getVideoTracks()[0];
    if (!track) return;
    const next = !torch.on;
    setTorch(track, next).then(
      () => setTorchState({ available: true, on: next }),
      () => setTorchState({ available: false, on: false }),
    );
  };

  // A clipboard code is answered with the paste suffix added, which tells it from a scanned one.
  // Without a code the answer is the same as for choosing to type.
  const paste = (): void => {
    void new PayNorvaController()
      .getPasteBarcode()
      .then((code) => finish(code ? `${code}${SCANNER_PASTE_SUFFIX}` : SCANNER_ANSWER_TYPE_CODE));
  };

  // This early return must stay below the hooks, which have to run in the same order on each
  // render.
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

  // Undefined for QR codes, which hides both buttons; an empty paste text hides only the paste
  // button.
  const manual = profile.manual;
  return (
    <main class={`camera-page camera-page-${profile.kind}`} aria-busy={state.kind === 'starting'}>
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
      <div class="camera-viewfinder" aria-hidden="true">
        <span class="camera-line" style={{ backgroundColor: profile.lineColor }} />
      </div>
      <footer class="camera-panel">
        <p class="camera-status" role="status">
          {state.kind === 'starting' ? 'Abrindo a câmera...' : rejected ? REJECTED_BILL_TEXT : profile.readingText}
        </p>
        {manual ? (
          <>
            <button type="button" class="camera-button camera-button-filled" onClick={() => finish(SCANNER_ANSWER_TYPE_CODE)}>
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
