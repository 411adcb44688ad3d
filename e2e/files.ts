import { expect, type Page } from '@playwright/test';

/** A PDF of about 1 MB by default: large enough for a throttled upload to show its progress. */
export function pdf(size = 1024 * 1024): Buffer {
  return Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.alloc(size, 0x20),
    Buffer.from('%%EOF\n'),
  ]);
}

/** Picks a file through the add button, as the system picker would hand it over. */
export async function pickFile(page: Page, name: string, buffer = pdf()): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
  // Open, the dialog puts the focus in its name field: what is typed before would land there.
  await expect(page.getByRole('dialog').getByLabel('Name')).toBeFocused();
}

/** A slow uplink, so that an upload takes a few seconds; the returned call lifts it. */
export async function slowUplink(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const conditions = (latency: number, uploadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput,
    });
  await conditions(20, 300 * 1024);
  return async () => void (await conditions(0, -1));
}

/** Records every value a progress bar of the page takes, as the page draws it. */
export async function recordProgress(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="progressbar"]')) {
        const value = bar.getAttribute('aria-valuenow');
        if (value !== null) seen.push(Number(value));
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
}
