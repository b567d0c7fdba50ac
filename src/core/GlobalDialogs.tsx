import { VideoDialog } from './dialogs/VideoDialog';
// The message hub is made when the app loads, like the store these dialogs read.
import './hub';
import { ScanLoginPopup } from './dialogs/ScanLoginPopup';
import { SharePopup } from './dialogs/SharePopup';
import { UpdateDialogHook } from './dialogs/UpdateDialogHook';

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
