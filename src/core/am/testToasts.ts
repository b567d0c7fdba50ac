// Test helper: a stand-in framework app that records toast texts and keeps each open until closed.
import type Framework7 from 'framework7/lite';
import { setUiApp } from './state';

export interface ToastRecorder {
  texts: string[];
  /** Closes the open toast, as its timeout would. */
  closeAll(): void;
}

export function recordToasts(): ToastRecorder {
  let open = false;
  const recorder: ToastRecorder = {
    texts: [],
    closeAll: () => {
      open = false;
    },
  };
  setUiApp({
    toast: {
      get: () => (open ? {} : undefined),
      create: (params: { text: string }) => ({
        open: () => {
          open = true;
          recorder.texts.push(params.text);
        },
      }),
    },
  } as unknown as Framework7);
  return recorder;
}
