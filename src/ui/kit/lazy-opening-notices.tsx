// The opening's messages about tracked payments, whose code loads only when there are some: most
// openings have none, and the first screen does not wait for it.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { OpeningNoticesProps } from './opening-notices';
import { ProgressPage, type WaitingText } from './progress-indicator';

export function LazyOpeningNotices(props: OpeningNoticesProps & { readonly waiting?: WaitingText }) {
  const [Notices, setNotices] = useState<ComponentType<OpeningNoticesProps> | null>(null);
  useEffect(() => {
    let live = true;
    void import('./opening-notices').then(
      (m) => {
        if (live) setNotices(() => m.OpeningNotices);
      },
      // Without its code the messages cannot be shown: the flow goes on (they are told next time).
      () => {
        if (live) props.onDone();
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return Notices === null ? <ProgressPage waiting={props.waiting} /> : <Notices notices={props.notices} onDone={props.onDone} />;
}
