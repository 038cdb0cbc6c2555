// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BILL_PAYABLE } from '../../../../sandbox/fixtures/bills';
import { CameraScannerPage } from './camera-scanner';
import { HINT_TEXTS, REJECTED_BILL_TEXT } from './camera-scanner-model';
import type { CodeReader, FrameReading, ReaderSources } from './code-reader';
import { withWrongCheckDigit } from '../../../../scripts/scan-videos';
import type { ScannerArguments } from '../../../core/scanner/scanner-opener';

/**
 * Arguments of a bill scan. The cancel text is also the label of the button that leads to typing
 * the code, so the tests find that button by it, both on the failure message and under the
 * viewfinder.
 */
const BILL: ScannerArguments = {
  lineColor: '#ff0000',
  btnCancelText: 'Digitar o código de barras manualmente',
  btnPasteText: 'Colar da área de transferência:',
  type: 0,
  appBarTitle: 'Posicione o código no centro',
};
/**
 * With these arguments the failure message offers "Fechar" and answers "-2"; the cancel text is
 * not used as a button label there, unlike for a bill.
 */
const QR: ScannerArguments = {
  lineColor: '',
  btnCancelText: 'Lendo código...',
  btnPasteText: '',
  type: 1,
  appBarTitle: 'Centralize o QR Code',
};

interface FakeCamera {
  track: { stop: ReturnType<typeof vi.fn>; getCapabilities: () => object };
  getUserMedia: ReturnType<typeof vi.fn>;
}

/**
 * Puts a camera on navigator that grants one stream or refuses with the given error. It has no
 * enumerateDevices, so openRearCamera keeps the first stream and getUserMedia is called once for
 * each opening, which lets the tests count openings. The empty capabilities mean no torch and no
 * focus or zoom to apply, so the track needs no applyConstraints.
 */
function fakeCamera(open: 'granted' | Error): FakeCamera {
  const track = { stop: vi.fn(), getCapabilities: () => ({}) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(() => (open === 'granted' ? Promise.resolve(stream) : Promise.reject(open)));
  // Must be configurable: the property outlives the test, and the next fakeCamera call has to
  // define it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, getUserMedia };
}

/**
 * Without a detector the page falls back to the loaded reader, so each frame it takes ends in the
 * given read function.
 */
function readerOf(read: CodeReader['read']): ReaderSources {
  return { detector: undefined, loadWasmReader: () => Promise.resolve({ read }) };
}

/**
 * cameraFailureOf goes by the name of an Error, so the name is all that sets one camera failure
 * apart from another here.
 */
const named = (name: string): Error => Object.assign(new Error('camera'), { name });

beforeEach(() => {
  // A video with a frame to hand, and a canvas that gives one back.
  for (const [name, value] of [
    ['readyState', 4],
    ['videoWidth', 640],
    ['videoHeight', 360],
  ] as const) {
    // Set on the prototype because the page creates its own video element, out of the test's
    // reach. The getters stay after a test, hence configurable: the next beforeEach defines them
    // again.
    Object.defineProperty(HTMLVideoElement.prototype, name, { get: () => value, configurable: true });
  }
  // The fake stream is a plain object, so the setter just swallows it instead of letting the DOM
  // judge its type.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { set: () => undefined, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The data is far shorter than 640 by 360 pixels need; that does no harm as the stub readers
  // never look at the frame.
  const frame = { width: 640, height: 360, data: new Uint8ClampedArray(4) };
  const context = { drawImage: () => undefined, getImageData: () => frame };
  // The canvas path: frames as pixels read on the page.
  vi.stubGlobal('createImageBitmap', undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  // Unmounting comes first, while the faked video and canvas are still in place for whatever the
  // page does as it goes.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('CameraScannerPage', () => {
  it('answers once with a bill read in two frames, the camera already off', async () => {
    const camera = fakeCamera('granted');
    // The check sits inside finish because the order matters: made after the answer, it could not
    // tell whether the camera was stopped before it or later.
    const finish = vi.fn(() => expect(camera.track.stop).toHaveBeenCalled());
    const read = vi.fn(() => Promise.resolve({ codes: [BILL_PAYABLE.barcode] }));
    render(<CameraScannerPage args={BILL} finish={finish} readerSources={readerOf(read)} />);
    await waitFor(() => expect(finish).toHaveBeenCalledWith(BILL_PAYABLE.barcode));
    // The first read gives "seen" and the second, with the same barcode, "accepted". A third call
    // would mean that reading went on after the answer.
    expect(read).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(camera.getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false }));
  });

  it('ends in the reader message when the reader fails frame after frame', async () => {
    const camera = fakeCamera('granted');
    const finish = vi.fn();
    render(<CameraScannerPage args={QR} finish={finish} readerSources={readerOf(() => Promise.reject(new Error('oom')))} />);
    // One failed read does not end the scan, so the message takes several frames to come; the
    // longer timeout leaves room for them beyond the default of one second.
    await screen.findByText('Não foi possível abrir o leitor', {}, { timeout: 3000 });
    expect(camera.track.stop).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(finish).toHaveBeenCalledWith('-2');
  });

  // Each row gives the error, the title it leads to, the button to press and the answer expected.
  // The same refusal ends in "-1" for a bill, which can still be typed, and in "-2" for a QR code,
  // which can only be closed.
  it.each<[string, ScannerArguments, Error, string, string, string]>([
    ['bill, refused', BILL, named('NotAllowedError'), 'Acesso à câmera negado', BILL.btnCancelText, '-1'],
    ['bill, no camera', BILL, named('NotFoundError'), 'Câmera não encontrada', BILL.btnCancelText, '-1'],
    ['QR code, refused', QR, named('NotAllowedError'), 'Acesso à câmera negado', 'Fechar', '-2'],
    ['QR code, camera busy', QR, named('NotReadableError'), 'Não foi possível abrir a câmera', 'Fechar', '-2'],
  ])('%s: the message and its way on', async (_name, args, error, title, button, answer) => {
    fakeCamera(error);
    const finish = vi.fn();
    render(<CameraScannerPage args={args} finish={finish} readerSources={readerOf(() => Promise.resolve({ codes: [] }))} />);
    await screen.findByText(title);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(finish).toHaveBeenCalledWith(answer);
  });

  it('stops the camera when the page goes away without an answer', async () => {
    const camera = fakeCamera('granted');
    const { unmount } = render(
      <CameraScannerPage args={BILL} finish={vi.fn()} readerSources={readerOf(() => Promise.resolve({ codes: [] }))} />,
    );
    await waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled());
    await screen.findByText(BILL.btnCancelText);
    // A call to getUserMedia does not mean that the stream has arrived. Waiting for the opening
    // text to go makes sure that the page holds a stream when it is unmounted; otherwise there
    // might be no track to stop yet.
    await waitFor(() => expect(screen.queryByText('Abrindo a câmera...')).toBeNull());
    unmount();
    expect(camera.track.stop).toHaveBeenCalled();
  });

  it('a hidden page lets the camera go and stops reading; shown again, it reopens and reads', async () => {
    const camera = fakeCamera('granted');
    const finish = vi.fn();
    // Reassigned further down: the read function looks at this variable on every call, so the same
    // reader finds nothing at first and a bill later.
    let codes: string[] = [];
    const read = vi.fn(() => Promise.resolve({ codes }));
    render(<CameraScannerPage args={BILL} finish={finish} readerSources={readerOf(read)} />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Setting the property sends no event by itself, so the change is announced by hand, after the
    // new state can be read.
    const visibility = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    expect(camera.track.stop).toHaveBeenCalled();
    await screen.findByText('Abrindo a câmera...');
    // A read that was under way when the page hid is dropped, not taken.
    codes = [BILL_PAYABLE.barcode];
    // Counted right after hiding. One more call is tolerated below, for a frame already on its way
    // to the reader; a loop still running would add more than that within the 100 ms.
    const readsWhileHidden = read.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(read.mock.calls.length).toBeLessThanOrEqual(readsWhileHidden + 1);
    expect(finish).not.toHaveBeenCalled();
    visibility('visible');
    await waitFor(() => expect(finish).toHaveBeenCalledWith(BILL_PAYABLE.barcode));
    // One opening at the start and one after the page is shown again: the stopped stream cannot be
    // reused.
    expect(camera.getUserMedia).toHaveBeenCalledTimes(2);
  });

  // None of these readings can be taken, yet the user is told different things. With a fragment
  // the text follows the reader's hint, or a general one when there is no hint; a whole code with
  // a wrong check digit gets the rejection text, as holding the bill better would not help.
  it.each<[string, FrameReading, string]>([
    [
      'a fragment, tilted',
      { codes: [BILL_PAYABLE.barcode.slice(0, 10)], hint: 'straighter' },
      'Deixe o código de barras reto, alinhado com a linha.',
    ],
    [
      'a fragment, small',
      { codes: [BILL_PAYABLE.barcode.slice(0, 28)], hint: 'closer' },
      'Aproxime o celular do código de barras.',
    ],
    ['a fragment, nothing else known', { codes: ['1234'] }, 'Segure o boleto reto, mais perto e com boa luz.'],
    ['a whole code whose check digit fails', { codes: [withWrongCheckDigit(BILL_PAYABLE.barcode)] }, REJECTED_BILL_TEXT],
  ])('%s: the status says so', async (_name, reading, text) => {
    fakeCamera('granted');
    render(<CameraScannerPage args={BILL} finish={vi.fn()} readerSources={readerOf(() => Promise.resolve(reading))} />);
    await screen.findByText(text);
    // The expected text is filtered out and the others must be absent, so a page showing two
    // pieces of advice at once fails too.
    for (const other of [REJECTED_BILL_TEXT, ...Object.values(HINT_TEXTS)].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });
});
