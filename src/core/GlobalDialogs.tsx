import { type ComponentType, lazy, Suspense, useState } from 'react';
// The message hub is made when the app loads, like the store these dialogs read.
import './hub';
import { type SliceName, useSlice } from './store';

type DialogModule = Promise<{ default: ComponentType }>;

/** A dialog whose code loads the first time its slice asks for it, so start-up carries none of it. */
function onFirstOpen(slice: SliceName, load: () => DialogModule): ComponentType {
  const Dialog = lazy(load);
  return function OnFirstOpen() {
    const { visible } = useSlice(slice) as { visible?: boolean };
    const [wanted, setWanted] = useState(false);
    if (visible && !wanted) setWanted(true);
    return wanted || visible ? (
      <Suspense fallback={null}>
        <Dialog />
      </Suspense>
    ) : null;
  };
}

const VideoDialog = onFirstOpen('videoDialog', () =>
  import('./dialogs/VideoDialog').then((m) => ({ default: m.VideoDialog })),
);
const UpdateDialogHook = onFirstOpen('updateDialog', () =>
  import('./dialogs/UpdateDialogHook').then((m) => ({ default: m.UpdateDialogHook })),
);
const ScanLoginPopup = onFirstOpen('scanLoginPopup', () =>
  import('./dialogs/ScanLoginPopup').then((m) => ({ default: m.ScanLoginPopup })),
);
const SharePopup = onFirstOpen('sharePopup', () =>
  import('./dialogs/SharePopup').then((m) => ({ default: m.SharePopup })),
);

/** The dialogs mounted once at the root; each reads its own slice of the store. */
export function GlobalDialogs() {
  return (
    <>
      <VideoDialog />
      <UpdateDialogHook />
      <ScanLoginPopup />
      <SharePopup />
    </>
  );
}
