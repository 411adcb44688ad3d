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
