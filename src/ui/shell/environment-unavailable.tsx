// Shown instead of the flow when the host asks for an environment this build does not carry.
import { useLayoutEffect, useState } from 'preact/hooks';
import { EnvironmentRefusal, type EnvironmentNotInBuildError } from '../../core/host/environment-refusal';
import { MessageBody } from '../kit/message-body';

export const ENVIRONMENT_UNAVAILABLE_TITLE = 'Ambiente indisponível';
export const ENVIRONMENT_UNAVAILABLE_BUTTON = 'Fechar';

export function environmentUnavailableText(refusal: EnvironmentNotInBuildError): string {
  return `Esta versão do módulo atende somente o ambiente ${refusal.built}, e o app pediu o ambiente ${refusal.asked}.`;
}

/** The current refusal, kept up to date. */
export function useEnvironmentRefusal(): EnvironmentNotInBuildError | undefined {
  const [refusal, setRefusal] = useState(() => EnvironmentRefusal.current);
  // Subscribed as the shell is first drawn, before any timer a first screen sets: a refusal told
  // later is shown before that screen can go on to its next page.
  useLayoutEffect(() => {
    const stop = EnvironmentRefusal.listen(setRefusal);
    // A first screen may have told one in its own layout effect, which runs before this one.
    setRefusal(EnvironmentRefusal.current);
    return stop;
  }, []);
  return refusal;
}

export function EnvironmentUnavailable(props: { refusal: EnvironmentNotInBuildError; onClose: () => void }) {
  return (
    <MessageBody
      icon="assets/icons/error.png"
      title={ENVIRONMENT_UNAVAILABLE_TITLE}
      message={environmentUnavailableText(props.refusal)}
      showPrimaryButton
      primaryButtonText={ENVIRONMENT_UNAVAILABLE_BUTTON}
      onPrimary={props.onClose}
    />
  );
}
