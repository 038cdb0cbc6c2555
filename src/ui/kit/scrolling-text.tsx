// A text from outside (a back-end message, a title) that wraps but stays bounded: past its
// height it scrolls in place, and then it can take the focus so it scrolls by keyboard too.
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface ScrollingTextProps {
  as: 'h1' | 'p';
  class: string;
  text: string;
}

export function ScrollingText(props: ScrollingTextProps): JSX.Element {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const update = (): void => {
      if (el.scrollHeight > el.clientHeight + 1) el.tabIndex = 0;
      else el.removeAttribute('tabindex');
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.text]);
  const keep = (el: HTMLElement | null): void => {
    ref.current = el;
  };
  const className = `${props.class} scrolling-text`;
  return props.as === 'h1' ? (
    <h1 ref={keep} class={className}>
      {props.text}
    </h1>
  ) : (
    <p ref={keep} class={className}>
      {props.text}
    </p>
  );
}
