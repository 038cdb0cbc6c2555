// The module's own camera scanner: the rear camera behind a viewfinder, read frame by frame until
// a code is taken; it answers with the same texts as the host's scanner.
import { useModel } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { SCANNER_LEFT, SCANNER_TYPE_CODE } from '../../../core/scanner/scanner-answer';
import type { ScannerArguments } from '../../../core/scanner/scanner-opener';
import { MessageBody } from '../../kit/message-body';
import { useBackHandler, useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { CameraScannerModel, RETRY_CAMERA, useCameraLoop } from './camera-scanner-model';
import type { ReaderSources } from './code-reader';
import './camera-scanner.css';

export interface CameraScannerPageProps {
  readonly args: ScannerArguments;
  /** Called once with the scanner's answer ("-1", "-2", a code, a code + "_P"). */
  readonly finish: (answer: string) => void;
  /**
   * CameraScannerRoute leaves it out; the tests pass one to put their own reader behind the page.
   */
  readonly readerSources?: ReaderSources;
}

/**
 * Draws what the model's signals say and sends the user's choices back to the model.
 * useCameraLoop, given the model and the refs, works the camera behind it. The buttons and the
 * back handler answer through model.finish, not through props.finish.
 */
export function CameraScannerPage(props: CameraScannerPageProps) {
  // Built once for the life of the page, so the model keeps the args and finish of the first
  // render; new props later on do not reach it.
  const model = useModel(() => new CameraScannerModel(props.args, props.finish));
  const videoRef = useRef<HTMLVideoElement>(null);
  const viewfinderRef = useRef<HTMLDivElement>(null);
  // Does nothing until the camera loop puts its own function here. The retry button reads current
  // when it is clicked, so it calls the latest one.
  const retryRef = useRef<() => void>(() => undefined);
  // This hook and the back handler have to stay above the early return for a failure: hooks must
  // run in the same order on every render.
  useCameraLoop(model, videoRef, viewfinderRef, props.readerSources, retryRef);

  // Going back gives the same answer as the cross in the header, so the opener cannot tell the two
  // apart.
  useBackHandler(() => {
    model.finish(SCANNER_LEFT);
    return true;
  });

  // Reading value during render subscribes the page to the signal, and a change then draws it
  // again.
  const state = model.state.value;
  const profile = model.profile.value;
  const torch = model.torch.value;
  // A failure replaces the whole page, video element included, and the only way on is the
  // profile's button: for a bill it answers "-1" (type the code), for a QR code "-2". A timeout
  // without a code is not a failure: it keeps the viewfinder and offers a retry.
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
          onPrimary={() => model.finish(profile.failureButton.answer)}
        />
      </div>
    );
  }

  // Without a manual part the panel holds only the status and, once timed out, the retry button.
  // With one, the filled style moves from the typing button to retry on a timeout, so no more than
  // one button is ever filled.
  const manual = profile.manual;
  return (
    <main class={`camera-page camera-page-${profile.kind}`} aria-busy={state.kind === 'starting' || state.kind === 'paused'}>
      <video ref={videoRef} class="camera-video" muted playsInline autoPlay aria-hidden="true" />
      <header class="camera-bar">
        <button type="button" class="camera-icon-button" aria-label="Cancelar" onClick={() => model.finish(SCANNER_LEFT)}>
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
            onClick={model.toggleTorch}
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
          {model.status.value}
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
              onClick={() => model.finish(SCANNER_TYPE_CODE)}
            >
              {manual.typeText}
            </button>
            {manual.pasteText ? (
              <button type="button" class="camera-button" onClick={model.paste}>
                {manual.pasteText}
              </button>
            ) : null}
          </>
        ) : null}
      </footer>
    </main>
  );
}

/** "/camera_scanner": opened by name with the scanner call's arguments; its answer is the value it is popped with. */
export function CameraScannerRoute() {
  const navigator = useNavigator();
  const args = useRouteArguments(ROUTES.cameraScanner);
  // Each call pops the navigator, so finish has to be called once only: a second call would pop
  // again when this screen is already gone.
  return <CameraScannerPage args={args} finish={(answer) => navigator.pop(answer)} />;
}
