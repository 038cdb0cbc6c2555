// Outlined pill button in navy.
export interface ButtonWithoutBackgroundProps {
  text: string;
  isFixedWidth: boolean;
  /**
   * With null or no handler the button still takes the tap, and nothing runs.
   */
  onPressed?: (() => void) | null;
  /**
   * Appended after the button's own classes, so it replaces none.
   */
  class?: string;
}

export function ButtonWithoutBackground(props: ButtonWithoutBackgroundProps) {
  const width = props.isFixedWidth ? 'btn-fixed' : 'btn-full';
  return (
    <button type="button" class={`btn btn-outlined ${width} ${props.class ?? ''}`} onClick={() => props.onPressed?.()}>
      {props.text}
    </button>
  );
}
