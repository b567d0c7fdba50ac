// The simulated link opener: records every address handed to the phone ("tel://…" dials).
import type { SimPart } from './simPart';

export const simLinks: SimPart = ({ record }) => {
  const opened: string[] = [];
  return {
    bridge: {
      links: {
        open(url: string) {
          opened.push(url);
          record('links.open', url);
        },
      },
    },
    control: { links: { opened } },
  };
};
