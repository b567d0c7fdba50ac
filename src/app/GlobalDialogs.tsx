import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from 'react';
// The message hub is made when the app loads, like the store these dialogs read.
import '../core/state/hub';
import { type SliceName, useSlice } from '../core/state/store';

// Each dialog's code loads the first time its slice asks for it, so start-up carries none of it.
const VideoDialog = lazy(() =>
  import('../core/ui/dialogs/VideoDialog').then((m) => ({ default: m.VideoDialog })),
);
const UpdateDialogHook = lazy(() =>
  import('../core/ui/dialogs/UpdateDialogHook').then((m) => ({ default: m.UpdateDialogHook })),
);
const ScanLoginPopup = lazy(() =>
  import('../core/ui/dialogs/ScanLoginPopup').then((m) => ({ default: m.ScanLoginPopup })),
);
const SharePopup = lazy(() =>
  import('../core/ui/dialogs/SharePopup').then((m) => ({ default: m.SharePopup })),
);

function OnFirstOpen({
  slice,
  dialog: Dialog,
}: {
  slice: SliceName;
  dialog: LazyExoticComponent<ComponentType>;
}) {
  const { visible } = useSlice(slice) as { visible?: boolean };
  const [wanted, setWanted] = useState(false);
  if (visible && !wanted) setWanted(true);
  return wanted || visible ? (
    <Suspense fallback={null}>
      <Dialog />
    </Suspense>
  ) : null;
}

/** The dialogs mounted once at the root; each reads its own slice of the store. */
export function GlobalDialogs() {
  return (
    <>
      <OnFirstOpen slice="videoDialog" dialog={VideoDialog} />
      <OnFirstOpen slice="updateDialog" dialog={UpdateDialogHook} />
      <OnFirstOpen slice="scanLoginPopup" dialog={ScanLoginPopup} />
      <OnFirstOpen slice="sharePopup" dialog={SharePopup} />
    </>
  );
}
