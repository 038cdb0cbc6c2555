/*
 * Checks the two steps behind the bundle sizes on in-memory data, without a build. One test turns
 * route table text into source paths; the other walks a small manifest from chunk to chunk.
 */
import { describe, expect, it } from 'vitest';
import { routeModules, staticClosure } from './bundle-budget';

describe('bundle budget', () => {
  it('reads each route of the route table to its screen module', () => {
    // Covers the three layouts the pattern must accept: an import on the same line, one on the
    // next line, and one inside an object with a screen member.
    const source = `export const routes = {
      '/barcodeScanner': () => import('../screens/barcode-scanner/barcode-scanner-screen').then((m) => m.BarcodeScanner),
      '/messageQrCodeConfirmationScreen': () =>
        import('../screens/message-qr-code-confirmation/screen').then((m) => m.X),
      '/receipt_history': {
        screen: () => import('../screens/receipt-environment/receipt-environment').then((m) => m.ReceiptEnvironment),
        entry: { next: [['/receipt_history_context']] },
      },
    };`;
    const modules = routeModules(source);
    // The import is resolved from src/ui/shell, so "../screens" becomes "src/ui/screens"; the path
    // keeps no extension.
    expect(modules.get('/barcodeScanner')).toBe('src/ui/screens/barcode-scanner/barcode-scanner-screen');
    expect(modules.get('/messageQrCodeConfirmationScreen')).toBe('src/ui/screens/message-qr-code-confirmation/screen');
    expect(modules.get('/receipt_history')).toBe('src/ui/screens/receipt-environment/receipt-environment');
  });

  it('counts a chunk, its CSS and its static imports once each, but not what it loads later', () => {
    // index.html and _shared.js import each other, so the walk ends only because it skips files
    // already collected.
    const manifest = {
      'index.html': {
        file: 'index.js',
        css: ['index.css'],
        imports: ['_shared.js'],
        dynamicImports: ['screen.tsx'],
        isEntry: true,
      },
      '_shared.js': { file: 'shared.js', imports: ['index.html'] },
      'screen.tsx': {
        file: 'screen.js',
        imports: ['_shared.js', '_util.js'],
        css: ['screen.css'],
        dynamicImports: ['later.tsx'],
      },
      '_util.js': { file: 'util.js' },
      'later.tsx': { file: 'later.js' },
    };
    // The entry's set is passed on, so shared.js, reached from both chunks, counts once.
    const files = staticClosure(manifest, 'screen.tsx', staticClosure(manifest, 'index.html'));
    expect([...files].sort()).toEqual(['index.css', 'index.js', 'screen.css', 'screen.js', 'shared.js', 'util.js']);
  });
});
