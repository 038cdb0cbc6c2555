// Draws the page stack: every page stays mounted (so going back finds it as it was); only the
// top one is shown and reachable.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { CodeLoadFailedMessage } from '../kit/code-load-failed-message';
import { MessageBody } from '../kit/message-body';
import { ProgressPage } from '../kit/progress-indicator';
import type { Navigator, Page } from '../navigation/navigator';
import { NavigatorContext, PageContext } from '../navigation/navigator-context';

function PageContentView(props: { navigator: Navigator; page: Page }) {
  const content = props.page.content.value;
  switch (content.kind) {
    case 'ready':
      return content.render();
    case 'loading':
      return <ProgressPage />;
    case 'unknownRoute':
    case 'notAnEntry':
      return (
        <MessageBody
          icon="assets/icons/error.png"
          title="Página não encontrada"
          message={
            content.kind === 'unknownRoute'
              ? `A tela "${props.page.name}" não existe neste módulo.`
              : `A tela "${props.page.name}" não abre como primeira tela do módulo.`
          }
          showPrimaryButton
          primaryButtonText="Fechar"
          onPrimary={() => props.navigator.closeModule()}
        />
      );
    case 'loadFailed':
      return <CodeLoadFailedMessage onRetry={content.retry} onClose={() => props.navigator.closeModule()} />;
  }
}

function PageView(props: { navigator: Navigator; page: Page; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A new top page takes the focus so screen readers start reading it: before it is first painted,
  // so a field the user (or the screen) focused as it showed keeps the focus and what is typed.
  useLayoutEffect(() => {
    const page = ref.current;
    if (props.isTop && page && !page.contains(document.activeElement)) page.focus({ preventScroll: true });
  }, [props.isTop]);
  return (
    <div ref={ref} class="page" data-route={props.page.name} hidden={!props.isTop} inert={!props.isTop} tabIndex={-1}>
      <PageContext.Provider value={props.page}>
        <PageContentView navigator={props.navigator} page={props.page} />
      </PageContext.Provider>
    </div>
  );
}

export function NavigatorView(props: { navigator: Navigator }) {
  const pages = props.navigator.pages.value;
  // An empty stack gives undefined here, and the map below then draws nothing. Keys must differ
  // within the stack: they keep each page's state across pushes and pops, and two equal keys would
  // show two pages as the top.
  const topKey = pages[pages.length - 1]?.key;
  return (
    <NavigatorContext.Provider value={props.navigator}>
      {pages.map((page) => (
        <PageView key={page.key} navigator={props.navigator} page={page} isTop={page.key === topKey} />
      ))}
    </NavigatorContext.Provider>
  );
}
