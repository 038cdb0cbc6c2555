// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPIED_TEXT, COPY_FAILED_TEXT, COPY_STATUS_MS, CopyButton } from './copy-button';

/**
 * Replaces the clipboard for one case; undefined stands for a browser that offers none. The
 * property must be configurable, or the next test could not define it again.
 */
function clipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true });
}

afterEach(() => {
  // Unmounting comes first so the component clears its pending status timer while the fake clock
  // that made it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('CopyButton', () => {
  it.each<[string, ((text: string) => Promise<void>) | undefined, string]>([
    ['a clipboard that takes the text', () => Promise.resolve(), COPIED_TEXT],
    ['a clipboard that refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), COPY_FAILED_TEXT],
    ['no clipboard at all', undefined, COPY_FAILED_TEXT],
  ])('with %s, says %j in its live status, then clears it', async (_case, writeText, said) => {
    const write = writeText ? vi.fn(writeText) : undefined;
    clipboard(write);
    // The clock is faked before the tap, so the timer that clears the status is under the test's
    // control.
    vi.useFakeTimers();
    render(<CopyButton text="23793.38128 60000" label="Copiar linha digitável" />);
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(status.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Copiar linha digitável' }));
    // The status is set only after the clipboard promise settles. Advancing by 0 lets that happen
    // without using up any of the display time, and act applies the render.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    if (write) expect(write).toHaveBeenCalledWith('23793.38128 60000');
    expect(status.textContent).toBe(said);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(COPY_STATUS_MS);
    });
    expect(status.textContent).toBe('');
  });

  it('a second tap while the status shows keeps it for the whole time after that tap', async () => {
    clipboard(() => Promise.resolve());
    vi.useFakeTimers();
    render(<CopyButton text="AUT-1" label="Copiar autenticação" />);
    const button = screen.getByRole('button', { name: 'Copiar autenticação' });
    fireEvent.click(button);
    // Stops at 1500 ms, while the first tap's status is still showing.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(COPY_STATUS_MS - 500);
    });
    fireEvent.click(button);
    await act(async () => {
      // Now 2500 ms after the first tap but only 1000 ms after the second. Had the first timer not
      // been cancelled, it would have cleared the status at 2000 ms.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('status').textContent).toBe(COPIED_TEXT);
  });
});
