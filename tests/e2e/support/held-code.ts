// Holds a start's screen code back, to see what the entry code does before that code is there.
import type { Page } from 'playwright-core';
import { startChunkName } from '../../../config/route-chunks-plugin';

/** The chunk of what only the screen of `start` needs (its start's own code is in other chunks). */
export const screenCode = (start: string): RegExp => new RegExp(`/assets/${startChunkName([start])}-[\\w-]{8}\\.js$`);

/** Holds the screen's code until `release` is called; `requested()` says whether it was asked for. */
export async function holdScreenCode(page: Page, start: string): Promise<{ release: () => void; requested: () => boolean }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  await page.route(screenCode(start), async (route) => {
    requested = true;
    await released;
    await route.continue();
  });
  return { release, requested: () => requested };
}
