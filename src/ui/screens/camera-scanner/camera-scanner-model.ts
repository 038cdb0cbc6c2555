// The camera page's model: what it shows and takes for each flow (from the scanner call's own
// arguments), its state (starting, scanning, paused, timed out, failed; the notice under the
// viewfinder; the torch), its actions, and the camera loop as a hook: a run opens the camera, then
// reads frame after frame until a code is taken; hiding the page or a failure ends the run,
// showing it again starts a new one.
import { computed, createModel, effect, signal } from '@preact/signals';
import { useEffect, type MutableRef } from 'preact/hooks';
import {
  BillBarcodeAcceptance,
  QrCodeAcceptance,
  type CodeAcceptance,
  type FrameVerdict,
} from '../../../core/scanner/code-acceptance';
import {
  viewfinderRegion,
  type CodeFormat,
  type FrameReading,
  type ReadHint,
  type Rect,
} from '../../../core/scanner/frame-reading';
import { SCANNER_LEFT, SCANNER_PASTE_SUFFIX, SCANNER_TYPE_CODE } from '../../../core/scanner/scanner-answer';
import { SCANNER_TYPE_QR_CODE, type ScannerArguments } from '../../../core/scanner/scanner-opener';
import {
  cameraFailureOf,
  openRearCamera,
  setTorch,
  stopStream,
  trackHasTorch,
  tuneForScanning,
  type CameraFailure,
} from './camera-stream';
import { chooseCodeReader, platformReaderSources, type CameraFrame, type CodeReader, type ReaderSources } from './code-reader';

/** Failures that end on a message page; a camera that timed out stays on the camera page. */
export type ScannerFailure = Exclude<CameraFailure, 'timeout'> | 'reader';

export interface CameraScannerProfile {
  readonly kind: 'bill' | 'qr';
  readonly title: string;
  readonly lineColor: string;
  readonly format: CodeFormat;
  /** A text under the viewfinder while reading, or "". */
  readonly readingText: string;
  /** The bill flow's two buttons; absent for QR codes. */
  readonly manual: { readonly typeText: string; readonly pasteText: string } | undefined;
  /** The way on from a failure: its button text and the answer it gives. */
  readonly failureButton: { readonly text: string; readonly answer: string };
  readonly failureText: (failure: ScannerFailure) => { title: string; message: string };
  readonly acceptance: () => CodeAcceptance;
}

const DEFAULT_LINE_COLOR = '#ffffff';
const TYPE_CODE = 'Digitar o código de barras manualmente';
const CLOSE = 'Fechar';
export const REJECTED_BILL_TEXT = 'Não foi possível validar este código de barras. Tente de novo ou digite o código.';
/** Shown on the camera page when the camera did not open in time; the page's other ways stay. */
export const CAMERA_TIMEOUT_TEXT = 'A câmera não respondeu a tempo. Tente de novo ou feche outros aplicativos que usam a câmera.';
export const RETRY_CAMERA = 'Tentar novamente';

/** What a bill read only in part says about holding it. */
export const HINT_TEXTS: Record<ReadHint | 'unknown', string> = {
  straighter: 'Deixe o código de barras reto, alinhado com a linha.',
  closer: 'Aproxime o celular do código de barras.',
  light: 'Procure um lugar com mais luz e segure o celular firme.',
  unknown: 'Segure o boleto reto, mais perto e com boa luz.',
};

const FAILURE_TITLES: Record<ScannerFailure, { title: string; message: string }> = {
  denied: {
    title: 'Acesso à câmera negado',
    message: 'Permita o uso da câmera nas configurações do aparelho para ler o código.',
  },
  noCamera: { title: 'Câmera não encontrada', message: 'Não há uma câmera disponível neste aparelho.' },
  unavailable: {
    title: 'Não foi possível abrir a câmera',
    message: 'A câmera não respondeu ou está em uso por outro aplicativo.',
  },
  reader: {
    title: 'Não foi possível abrir o leitor',
    message: 'O leitor de códigos não pôde ser carregado neste aparelho.',
  },
};

export function cameraScannerProfile(args: ScannerArguments): CameraScannerProfile {
  const lineColor = /^#[0-9a-fA-F]{6}$/.test(args.lineColor) ? args.lineColor : DEFAULT_LINE_COLOR;
  if (args.type === SCANNER_TYPE_QR_CODE) {
    return {
      kind: 'qr',
      title: args.appBarTitle,
      lineColor,
      format: 'qr_code',
      readingText: args.btnCancelText,
      manual: undefined,
      failureButton: { text: CLOSE, answer: SCANNER_LEFT },
      failureText: (failure) => FAILURE_TITLES[failure],
      acceptance: () => new QrCodeAcceptance(),
    };
  }
  return {
    kind: 'bill',
    title: args.appBarTitle,
    lineColor,
    format: 'itf',
    readingText: '',
    manual: { typeText: args.btnCancelText || TYPE_CODE, pasteText: args.btnPasteText },
    failureButton: { text: args.btnCancelText || TYPE_CODE, answer: SCANNER_TYPE_CODE },
    failureText: (failure) => {
      const text = FAILURE_TITLES[failure];
      return { title: text.title, message: `${text.message}\nVocê pode digitar o código de barras.` };
    },
    acceptance: () => new BillBarcodeAcceptance(),
  };
}

export type PageState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'scanning' }
  /** The page is hidden (app in the background): camera off, reopened when shown. */
  | { readonly kind: 'paused' }
  /** The camera did not open in time: the page stays, with a retry and the typed ways. */
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'failed'; readonly failure: ScannerFailure };

export type Notice = { readonly kind: 'rejected' } | { readonly kind: 'hint'; readonly hint: ReadHint | 'unknown' };

// One object per notice, so a frame that says the same again draws nothing.
const REJECTED: Notice = { kind: 'rejected' };
const HINTS: Record<ReadHint | 'unknown', Notice> = {
  straighter: { kind: 'hint', hint: 'straighter' },
  closer: { kind: 'hint', hint: 'closer' },
  light: { kind: 'hint', hint: 'light' },
  unknown: { kind: 'hint', hint: 'unknown' },
};

/** A hint stays this many frames without a read, so it does not flicker. */
export const NOTICE_FRAMES = 8;
export const OPENING_CAMERA_TEXT = 'Abrindo a câmera...';

/**
 * The notice after a frame's verdict, given the frames in a row that showed nothing before it:
 * `keep` leaves the notice as it is.
 */
export function noticeAfter(verdict: FrameVerdict, quietFrames: number): Notice | undefined | 'keep' {
  if (verdict.kind === 'rejected') return REJECTED;
  if (verdict.kind === 'partial') return HINTS[verdict.hint ?? 'unknown'];
  if (verdict.kind === 'seen' || (verdict.kind === 'nothing' && quietFrames + 1 >= NOTICE_FRAMES)) return undefined;
  return 'keep';
}

/** The line under the viewfinder. */
export function statusText(state: PageState, notice: Notice | undefined, profile: CameraScannerProfile): string {
  if (state.kind === 'timedOut') return CAMERA_TIMEOUT_TEXT;
  if (state.kind !== 'scanning') return OPENING_CAMERA_TEXT;
  if (notice?.kind === 'rejected') return REJECTED_BILL_TEXT;
  if (notice?.kind === 'hint') return HINT_TEXTS[notice.hint];
  return profile.readingText;
}

/** What "Colar" answers, as a host's scanner does: the clipboard's text marked as pasted, or typing when it holds none. */
export function pasteAnswer(clipboard: string): string {
  const text = clipboard.trim();
  return text === '' ? SCANNER_TYPE_CODE : `${text}${SCANNER_PASTE_SUFFIX}`;
}

async function readClipboard(): Promise<string> {
  try {
    return typeof navigator.clipboard?.readText === 'function' ? await navigator.clipboard.readText() : '';
  } catch {
    return '';
  }
}

/** One camera page: its state and actions; disposing it turns the camera off. */
export const CameraScannerModel = createModel((args: ScannerArguments, answer: (value: string) => void) => {
  const profile = cameraScannerProfile(args);
  const state = signal<PageState>({ kind: 'starting' });
  const notice = signal<Notice | undefined>(undefined);
  const torch = signal<{ readonly available: boolean; readonly on: boolean }>({ available: false, on: false });
  /** The answer was given: nothing more is read or told. */
  const done = signal(false);
  let stream: MediaStream | undefined;

  const dropStream = (): void => {
    stopStream(stream);
    stream = undefined;
  };
  effect(() => dropStream);
  const finish = (value: string): void => {
    if (done.value) return;
    done.value = true;
    dropStream();
    answer(value);
  };

  return {
    state,
    notice,
    torch,
    done,
    profile: computed(() => profile),
    status: computed(() => statusText(state.value, notice.value, profile)),
    /** Answers once; the camera goes off before the flow moves on. */
    finish,
    show(next: PageState): void {
      state.value = next;
    },
    tell(next: Notice | undefined): void {
      notice.value = next;
    },
    /** A run's camera is open: kept until the run ends. */
    hold(opened: MediaStream): void {
      stream = opened;
      torch.value = { available: trackHasTorch(opened.getVideoTracks()[0]), on: false };
    },
    dropStream,
    toggleTorch(): void {
      const track = stream?.getVideoTracks()[0];
      if (!track) return;
      const next = !torch.value.on;
      setTorch(track, next).then(
        () => (torch.value = { available: true, on: next }),
        () => (torch.value = { available: false, on: false }),
      );
    },
    paste(): void {
      void readClipboard().then((text) => finish(pasteAnswer(text)));
    },
  };
});

export type CameraScannerModel = InstanceType<typeof CameraScannerModel>;

/** Frames come no faster than this where the browser cannot say when a new one is there. */
const FRAME_PAUSE_MS = 30;
/** A reader that fails this many frames in a row is taken as broken. */
const MAX_READ_FAILURES = 5;
/** The viewfinder's part of the frame is read with this share of its size added on every side. */
const VIEWFINDER_MARGIN = 0.15;
/** A video that shows no new frame (a stalled camera) is looked at again after this long. */
const STALLED_FRAME_MS = 500;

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

/**
 * The camera loop, for the page's lifetime: runs of the camera and the reading, ended by hiding
 * the page or a failure and started again when it shows; the reader loads once, beside the first
 * opening of the camera. Returns the retry of a camera that timed out.
 */
export function useCameraLoop(
  model: CameraScannerModel,
  videoRef: MutableRef<HTMLVideoElement | null>,
  viewfinderRef: MutableRef<HTMLDivElement | null>,
  readerSources: ReaderSources | undefined,
  retryRef: MutableRef<() => void>,
): void {
  useEffect(() => {
    let mounted = true;
    /** Each opening of the camera is one run; hiding the page or failing ends it. */
    let run = 0;
    let phase: PageState['kind'] = 'starting';
    const canvas = document.createElement('canvas');
    const profile = model.profile.peek();
    const acceptance = profile.acceptance();
    let readerReady: Promise<CodeReader> | undefined;

    const show = (next: PageState): void => {
      phase = next.kind;
      model.show(next);
    };
    const endRun = (): void => {
      run += 1;
      model.dropStream();
    };
    const fail = (failure: CameraFailure | 'reader'): void => {
      endRun();
      show(failure === 'timeout' ? { kind: 'timedOut' } : { kind: 'failed', failure });
    };
    const loadReader = (): Promise<CodeReader> => {
      readerReady ??= chooseCodeReader(profile.format, readerSources ?? platformReaderSources());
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
          model.finish(verdict.code);
          return;
        }
        const notice = noticeAfter(verdict, quietFrames);
        quietFrames = verdict.kind === 'nothing' ? quietFrames + 1 : 0;
        if (notice !== 'keep') model.tell(notice);
        await nextFrame(video);
      }
    };

    const startRun = async (): Promise<void> => {
      const mine = ++run;
      const live = (): boolean => mounted && run === mine && !model.done.peek();
      show({ kind: 'starting' });
      model.tell(undefined);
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
      model.hold(stream);
      void tuneForScanning(stream.getVideoTracks()[0]);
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
      if (phase === 'paused' && mounted && !model.done.peek()) void startRun();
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
  }, [model]);
}
