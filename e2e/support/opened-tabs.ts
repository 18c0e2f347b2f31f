import type { Page } from '@playwright/test';

/** What the app asked a new tab to show: the address, and the type of the Blob behind a `blob:` one. */
export interface OpenedTab {
  url: string;
  type: string | null;
}

type Recorder = { __openedTabs: OpenedTab[] };

/**
 * Records every address the app hands to `window.open`, from before the app loads. The headless
 * shell leaves such a tab at "" instead of the `blob:` address, so the tests read it here, the same
 * in every browser.
 */
export async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const types = new Map<string, string>();
    const opened: OpenedTab[] = [];
    (window as unknown as Recorder).__openedTabs = opened;
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = createObjectURL(obj);
      if (obj instanceof Blob) types.set(url, obj.type);
      return url;
    };
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      const address = url === undefined ? '' : String(url);
      opened.push({ url: address, type: types.get(address) ?? null });
      return open(url, ...rest);
    };
  });
}

/** Waits for the tab `popup` the app opened, closes it, and gives what the app asked it to show. */
export async function openedTab(page: Page, popup: Promise<Page>): Promise<OpenedTab> {
  const tab = await popup;
  await tab.close();
  const opened = await page.evaluate(() => (window as unknown as Recorder).__openedTabs);
  const last = opened.at(-1);
  if (!last) throw new Error('a tab opened without the app calling window.open');
  return last;
}
