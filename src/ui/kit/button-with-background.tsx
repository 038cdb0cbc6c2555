// Filled pill button. `isEnabled` changes only the look: a tap always runs `onPressed`, so the
// caller's action decides whether it may proceed.
export interface ButtonWithBackgroundProps {
  startButtonText: string;
  isEnabled: boolean;
  isFixedWidth: boolean;
  onPressed?: (() => void) | null;
  class?: string;
}

export function ButtonWithBackground(props: ButtonWithBackgroundProps) {
  const width = props.isFixedWidth ? 'btn-fixed' : 'btn-full';
  return (
    <button
      type="button"
      class={`btn btn-filled ${width} ${props.class ?? ''}`}
      aria-disabled={props.isEnabled ? undefined : 'true'}
      onClick={() => props.onPressed?.()}
    >
      {props.startButtonText}
    </button>
  );
}
