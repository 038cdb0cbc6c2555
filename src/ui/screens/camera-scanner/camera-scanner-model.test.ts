/*
 * Tests the camera page's rules apart from the camera loop: which notice follows a frame, which
 * text the page shows, what a scanner call's arguments turn into, and how the model gives its
 * answer. The first three are pure functions fed from tables. The model gets fake streams, whose
 * stop spies show when the camera goes off.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FrameVerdict } from '../../../core/scanner/code-acceptance';
import {
  CAMERA_TIMEOUT_TEXT,
  cameraScannerProfile,
  CameraScannerModel,
  HINT_TEXTS,
  NOTICE_FRAMES,
  noticeAfter,
  OPENING_CAMERA_TEXT,
  pasteAnswer,
  REJECTED_BILL_TEXT,
  statusText,
  type Notice,
  type PageState,
} from './camera-scanner-model';

const BILL = { lineColor: '#ff0000', btnCancelText: 'Digitar', btnPasteText: 'Colar', type: 0, appBarTitle: 'Boleto' };
/**
 * The type picks the QR profile, where btnCancelText is the text shown while reading instead of a
 * button's label.
 */
const QR = { lineColor: 'red', btnCancelText: 'Lendo código...', btnPasteText: '', type: 1, appBarTitle: 'QR' };

describe('the notice under the viewfinder', () => {
  // The number counts quiet frames before this one. With NOTICE_FRAMES at 8, a count of 6 makes
  // this the seventh and keeps the notice; 7 makes it the eighth and clears it.
  it.each<[string, FrameVerdict, number, Notice | undefined | 'keep']>([
    ['a whole code that fails its check', { kind: 'rejected' }, 0, { kind: 'rejected' }],
    ['a fragment with a hint', { kind: 'partial', hint: 'closer' }, 3, { kind: 'hint', hint: 'closer' }],
    ['a fragment without one', { kind: 'partial', hint: undefined }, 0, { kind: 'hint', hint: 'unknown' }],
    ['a good code seen once', { kind: 'seen' }, 0, undefined],
    ['nothing, a few frames in a row', { kind: 'nothing' }, NOTICE_FRAMES - 2, 'keep'],
    ['nothing, long enough in a row', { kind: 'nothing' }, NOTICE_FRAMES - 1, undefined],
  ])('%s: %j', (_case, verdict, quiet, notice) => {
    expect(noticeAfter(verdict, quiet)).toEqual(notice);
  });

  const bill = cameraScannerProfile(BILL);
  const qr = cameraScannerProfile(QR);
  // The state is looked at before the notice, so one left from an earlier run stays hidden while
  // the camera is paused.
  it.each<[string, PageState, Notice | undefined, ReturnType<typeof cameraScannerProfile>, string]>([
    ['starting', { kind: 'starting' }, undefined, bill, OPENING_CAMERA_TEXT],
    ['paused, a notice left', { kind: 'paused' }, { kind: 'rejected' }, bill, OPENING_CAMERA_TEXT],
    ['timed out', { kind: 'timedOut' }, undefined, bill, CAMERA_TIMEOUT_TEXT],
    ['scanning a bill, nothing to say', { kind: 'scanning' }, undefined, bill, ''],
    ['scanning a QR code', { kind: 'scanning' }, undefined, qr, 'Lendo código...'],
    ['a rejected bill', { kind: 'scanning' }, { kind: 'rejected' }, bill, REJECTED_BILL_TEXT],
    ['a hint', { kind: 'scanning' }, { kind: 'hint', hint: 'light' }, bill, HINT_TEXTS.light],
  ])('%s says %j', (_case, state, notice, profile, text) => {
    expect(statusText(state, notice, profile)).toBe(text);
  });
});

describe('the flows the page serves', () => {
  // "red" does not match the six-digit hex pattern, so the line falls back to white.
  it.each<[string, typeof BILL, string, string, string]>([
    ['a bill', BILL, 'itf', '#ff0000', '-1'],
    ['a QR code with a line colour that is no hex colour', QR, 'qr_code', '#ffffff', '-2'],
  ])('%s: format, line colour and the answer of its failure button', (_case, args, format, line, answer) => {
    const profile = cameraScannerProfile(args);
    expect([profile.format, profile.lineColor, profile.failureButton.answer]).toEqual([format, line, answer]);
  });

  // Only the outer spaces go: "8364 0000" keeps its inner one. Blank text answers "-1" instead of
  // a bare "_P".
  it.each([
    ['23793381286000000000', '23793381286000000000_P'],
    ['  8364 0000  ', '8364 0000_P'],
    ['', '-1'],
    ['   ', '-1'],
  ])('"Colar" with %j on the clipboard answers %j', (clipboard, answer) => {
    expect(pasteAnswer(clipboard)).toBe(answer);
  });
});

describe('CameraScannerModel', () => {
  it('answers once, turns the camera off first, and turns it off when disposed', () => {
    const track = { stop: vi.fn(), getCapabilities: () => ({}) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    // The expectation sits inside the callback because it is about order: the track must already
    // be stopped when the answer is given.
    const answer = vi.fn(() => expect(track.stop).toHaveBeenCalled());
    const model = new CameraScannerModel(BILL, answer);
    model.hold(stream);
    model.finish('-2');
    model.finish('-1');
    // The second finish is dropped because the first has set done.
    expect(answer.mock.calls).toEqual([['-2']]);
    expect(model.done.value).toBe(true);

    const other = new CameraScannerModel(BILL, vi.fn());
    const second = { stop: vi.fn(), getCapabilities: () => ({}) };
    // The stream is handed over after the model was created; disposal must stop the one held at
    // that moment, without any answer given.
    other.hold({ getTracks: () => [second], getVideoTracks: () => [second] } as unknown as MediaStream);
    other[Symbol.dispose]();
    expect(second.stop).toHaveBeenCalled();
  });
});
