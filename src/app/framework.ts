// The screen framework with only the components the client uses. The first screen needs the
// core, toasts and preloaders; overlays, lists and the rest load with the screens that use them
// (see moreComponents.ts).
import Framework7 from 'framework7/lite';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import Framework7React from 'framework7-react';
// The framework's core styles that the first screen uses; the rest come with moreComponents.
import 'virtual:framework7-css/first.css';
import 'framework7/components/preloader/css';
import 'framework7/components/toast/css';

Framework7.use([Preloader, Toast]);
Framework7.use(Framework7React);

let more: Promise<void> | undefined;

/** Installs the remaining framework components once; screens other than the first wait for it. */
export function loadMoreComponents(): Promise<void> {
  more ??= import('./moreComponents').then(({ components }) =>
    (Framework7 as unknown as { loadModules(m: unknown[]): Promise<unknown> })
      .loadModules(components)
      .then(() => undefined),
  );
  return more;
}

export type { Framework7 };
export default Framework7;
