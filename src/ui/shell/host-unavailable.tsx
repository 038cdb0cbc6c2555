// Shown instead of the flow when the host has answered nothing since start: without it a
// waiting page would stay on screen for ever.
import { useLayoutEffect, useState } from 'preact/hooks';
import { HostSilence, type UnansweredCall } from '../../core/host/host-silence';
import { MessageBody } from '../kit/message-body';

export const HOST_UNAVAILABLE_TITLE = 'O aplicativo não respondeu';
export const HOST_UNAVAILABLE_TEXT =
  'O pagamento não recebeu resposta do aplicativo. Tente novamente ou feche e abra o pagamento outra vez.';
export const HOST_UNAVAILABLE_RETRY = 'Tentar novamente';
export const HOST_UNAVAILABLE_CLOSE = 'Fechar';

/**
 * Gives undefined until a silence is reported, then the call that went unanswered; a change
 * redraws the component using the hook.
 */
export function useHostSilence(): UnansweredCall | undefined {
  const [silence, setSilence] = useState(() => HostSilence.current);
  useLayoutEffect(() => {
    const stop = HostSilence.listen(setSilence);
    // A report made after the first read of the state but before the subscription reaches no
    // listener here, so the value is read again once listening has begun. Swapping these two steps
    // would reopen that gap.
    setSilence(HostSilence.current);
    return stop;
  }, []);
  return silence;
}

/**
 * Neither button clears the reported silence: the message stays until the caller's reload or close
 * takes effect.
 */
export function HostUnavailable(props: { onRetry: () => void; onClose: () => void }) {
  return (
    <MessageBody
      icon="assets/icons/error.png"
      title={HOST_UNAVAILABLE_TITLE}
      message={HOST_UNAVAILABLE_TEXT}
      showPrimaryButton
      primaryButtonText={HOST_UNAVAILABLE_RETRY}
      onPrimary={props.onRetry}
      showSecondaryButton
      secondaryButtonText={HOST_UNAVAILABLE_CLOSE}
      onSecondary={props.onClose}
    />
  );
}
