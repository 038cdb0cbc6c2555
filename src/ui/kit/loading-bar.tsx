// Animated placeholder for a value still loading.
export interface LoadingBarProps {
  width?: number | string;
  height?: number | string;
  /** Read by screen readers while the value loads. */
  label?: string;
}

export function LoadingBar(props: LoadingBarProps) {
  return (
    <span
      class="loading-bar"
      role="status"
      aria-label={props.label ?? 'Carregando'}
      style={{ width: props.width ?? 120, height: props.height ?? 16 }}
    />
  );
}
