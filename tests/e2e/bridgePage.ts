// The project's bridge test page in the in-app browser: opening it and talking to it.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { clickLink, type W } from './outsideLinkSetup';

/**
 * One answer as the test page recorded it: the channel it came through, the listener name it was
 * addressed to and its data.
 */
export interface Answer {
  channel: string;
  name: string;
  payload: Record<string, unknown>;
}
export type PageWindow = Window & {
  __answers: Answer[];
  __pwned?: unknown;
  sendCommand(m: unknown): void;
  commandMessage(name: string): Record<string, unknown>;
  PubSub?: unknown;
};

export async function openTestPage(page: Page, address: string): Promise<Frame> {
  await clickLink(page, address);
  const path = new URL(address).pathname;
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      // Matched by path and origin, not by the whole address, because the query may differ. The
      // origin check keeps apart the same page served by two servers.
      frame = page
        .frames()
        .find((f) => f.url().includes(path) && new URL(f.url()).origin === new URL(address).origin);
      return Boolean(frame);
    })
    .toBe(true);
  await frame!.waitForFunction(() => Boolean((window as unknown as PageWindow).PubSub));
  // The app follows the browser's load events before it takes commands.
  await page.waitForFunction(() => {
    const last = (window as unknown as W).__sim.browser.opened.at(-1);
    return last && new URL(last.current).pathname.length > 0;
  });
  return frame!;
}

/**
 * Gives a copy of the list at the moment of the call, so waiting for an answer means calling it
 * again.
 */
export const answers = (frame: Frame) => frame.evaluate(() => (window as unknown as PageWindow).__answers);
export const send = (frame: Frame, message: Record<string, unknown>) =>
  frame.evaluate((m) => (window as unknown as PageWindow).sendCommand(m), message);
export const sendNamed = (frame: Frame, name: string, extra: Record<string, unknown> = {}) =>
  frame.evaluate(
    ([n, e]) => {
      const w = window as unknown as PageWindow;
      // Extra fields replace those of the page's prepared message at the top level. A given params
      // object therefore takes the place of the prepared one and is not merged with it.
      w.sendCommand({ ...w.commandMessage(n), ...e });
    },
    [name, extra] as const,
  );
