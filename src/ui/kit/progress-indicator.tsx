// The waiting indicator: a red circle in the middle of a blank page.
export function ProgressIndicator(props: { label?: string }) {
  return <div class="progress-circular" role="progressbar" aria-label={props.label ?? 'Carregando'} />;
}

export function ProgressPage(props: { label?: string }) {
  return (
    <main class="progress-page" aria-busy="true">
      <ProgressIndicator label={props.label} />
    </main>
  );
}
