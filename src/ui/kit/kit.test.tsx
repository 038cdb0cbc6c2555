// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonAppBarShare } from './button-app-bar-share';
import { ButtonWithBackground } from './button-with-background';
import { MessageBody } from './message-body';

afterEach(cleanup);

describe('kit', () => {
  // The state is told through aria-disabled because a natively disabled button would not pass the
  // click on. A caller that must block the action while the button looks disabled has to do so in
  // its own handler.
  it('runs the action of a disabled filled button; only its look and state for assistive tech change', () => {
    const onPressed = vi.fn();
    render(<ButtonWithBackground startButtonText="Confirmar pagamento" isEnabled={false} isFixedWidth onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Confirmar pagamento' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the buttons asked for, and nothing for a missing title or text', () => {
    const onSecondary = vi.fn();
    const { container } = render(
      <MessageBody icon="assets/icons/error.png" showSecondaryButton secondaryButtonText="Fechar" onSecondary={onSecondary} />,
    );
    // Comparing the whole list also catches a primary button drawn without its flag, which is
    // simply left out here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Fechar']);
    expect(screen.queryByRole('heading')).toBeNull();
    // The picture is still drawn, but an image adds no text content, so the column reads as empty.
    expect(container.querySelector('.custom-messages')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  // No label is passed to the button, so the accessible name can only follow from the asset path.
  it.each([
    ['assets/icons/share.png', 'Compartilhar'],
    ['assets/icons/close.png', 'Fechar'],
  ])('names the icon button %s "%s"', (iconAsset, name) => {
    render(<ButtonAppBarShare iconAsset={iconAsset} onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
