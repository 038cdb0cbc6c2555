/*
 * These tests drive the scanner controller with a fake plugin whose answer each case picks. The
 * fake routes write each move into one shared list, so comparing the whole list also catches an
 * extra or missing move. The log is a spy, expected to be called just when the scanner call fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrcodeScannerController, type QrScannerPlugin, type QrScannerRoutes } from './qr-code-scanner-model';

interface Request {
  qrCode: string;
  cardId: string;
}

function setup(answer: () => Promise<string | null | undefined>) {
  const openScanner = vi.fn<QrScannerPlugin['openScanner']>(answer);
  const logDetail = vi.fn();
  const moves: string[] = [];
  let looked: Request | undefined;
  const routes: QrScannerRoutes<Request> = {
    // Keeps the object itself, not a copy, so a test can check its identity later.
    openLookup: (request) => {
      looked = request;
      moves.push(request ? `lookup:${request.qrCode}` : 'lookup:none');
    },
    showRejected: () => moves.push('rejected'),
    closeModule: () => moves.push('close'),
  };
  const controller = new QrcodeScannerController({ openScanner }, { logDetail });
  const request: Request = { qrCode: '', cardId: '1234' };
  return { controller, routes, request, openScanner, logDetail, moves, looked: () => looked };
}

describe('QrcodeScannerController.scanQrCode', () => {
  it('opens the scanner for a QR code with the flow arguments', async () => {
    const s = setup(async () => '-2');
    await s.controller.scanQrCode(s.routes, s.request);
    expect(s.openScanner).toHaveBeenCalledWith('', 'Lendo código...', '', 1, 'Centralize o QR Code');
  });

  // The two exact markers are routed before any text check. Other results go through sendResult,
  // where an unreadable answer ends in the rejected message and a code reaches the lookup
  // unchanged.
  it.each([
    ['-2', ['close']],
    ['-1', ['lookup:none']],
    [null, ['rejected']],
    [undefined, ['rejected']],
    ['', ['rejected']],
    ['00020101021226...6304ABCD', ['lookup:00020101021226...6304ABCD']],
    ['<script>alert(1)</script>', ['rejected']],
    ['QR\u0000TEXT', ['rejected']],
    ['9'.repeat(10_240), ['rejected']],
  ])('result %j moves %j', async (result, moves) => {
    const s = setup(async () => result);
    await s.controller.scanQrCode(s.routes, s.request);
    expect(s.moves).toEqual(moves);
    if (moves[0] === 'rejected') expect(s.request.qrCode).toBe('');
    expect(s.logDetail).not.toHaveBeenCalled();
  });

  it('hands the shared request, with the code, to the lookup', async () => {
    const s = setup(async () => 'QR-TEXT');
    await s.controller.scanQrCode(s.routes, s.request);
    // Identity matters: sendResult writes the code into the caller's object and passes that on, so
    // cardId '1234' survives beside 'QR-TEXT'.
    expect(s.looked()).toBe(s.request);
    expect(s.request).toEqual({ qrCode: 'QR-TEXT', cardId: '1234' });
  });

  it('takes a failed scanner call as "-1" and logs it', async () => {
    const error = new Error('camera busy');
    // The async function turns the throw into a rejected promise, which the controller's catch
    // replaces with '-1'.
    const s = setup(async () => {
      throw error;
    });
    await s.controller.scanQrCode(s.routes, s.request);
    expect(s.moves).toEqual(['lookup:none']);
    expect(s.logDetail).toHaveBeenCalledWith('QR_CODE', 'QRCODE_SCANNER_PLUGIN', 'ERROR ON SCANN QRCODE', error);
  });
});
