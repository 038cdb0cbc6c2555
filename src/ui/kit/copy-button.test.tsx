// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyButton } from './copy-button';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('CopyButton', () => {
  it.each<[string, ((text: string) => Promise<void>) | undefined, boolean, string]>([
    // name, clipboard write, copy command works, status
    ['the clipboard takes the text', () => Promise.resolve(), false, 'Copiado'],
    ['the clipboard refuses, the copy command works', () => Promise.reject(new Error('denied')), true, 'Copiado'],
    ['no clipboard, the copy command works', undefined, true, 'Copiado'],
    ['neither works', () => Promise.reject(new Error('denied')), false, 'Não foi possível copiar'],
  ])('when %s says %j in its status line', async (_name, writeText, commandWorks, status) => {
    const written: string[] = [];
    withClipboard(
      writeText &&
        ((text) => {
          written.push(text);
          return writeText(text);
        }),
    );
    document.execCommand = () => commandWorks;
    render(<CopyButton text="03399161400700000191281556001014411370000038936" label="Copiar linha digitável" />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Copiar linha digitável' }));
    await vi.waitFor(() => expect(region.textContent).toBe(status));
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(written).toEqual(writeText ? ['03399161400700000191281556001014411370000038936'] : []);
  });
});
