import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceShareSheet, WebShareSheet } from './share-sheet';

const share = vi.fn(async (options: object) => ({ activityType: String(!!options) }));
const writeFile = vi.fn(async (options: { path: string }) => ({
  uri: `file:///cache/${options.path}`,
}));
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

const content = {
  title: 'Selection 7',
  text: 'Selection 7 · 69002 Lyon',
  url: 'https://x.test/p/7',
};

function abort(): DOMException {
  return new DOMException('Share canceled', 'AbortError');
}

describe('share sheet in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands title, text and address to the Web Share API', async () => {
    const nav = { share: vi.fn(async () => undefined), canShare: () => true };
    expect(await new WebShareSheet(nav, document).share(content)).toBe('shared');
    expect(nav.share).toHaveBeenCalledWith(content);
  });

  it.each([
    ['no Web Share API', {}],
    ['data the browser would refuse', { share: vi.fn(), canShare: () => false }],
    [
      'a refusal that is not the user’s',
      { share: vi.fn().mockRejectedValue(new DOMException('gesture', 'NotAllowedError')) },
    ],
  ])('copies the address with %s', async (_case, nav: Partial<Navigator>) => {
    const writeText = vi.fn(async () => undefined);
    const sheet = new WebShareSheet({ ...nav, clipboard: { writeText } as never }, document);
    expect(await sheet.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://x.test/p/7');
  });

  it('copies nothing when the user closes the sheet', async () => {
    const writeText = vi.fn();
    const nav = { share: vi.fn().mockRejectedValue(abort()), clipboard: { writeText } as never };
    expect(await new WebShareSheet(nav, document).share(content)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when there is neither a sheet nor a clipboard', async () => {
    await expect(new WebShareSheet({}, document).share(content)).rejects.toThrow();
  });

  it('downloads a file on a desktop, as the named file with its type', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:ics');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    const nav = { share: vi.fn(), canShare: () => true };
    await new WebShareSheet(nav, document).shareFile('v.ics', 'BEGIN', 'text/calendar', 'Add');
    expect(nav.share).not.toHaveBeenCalled();
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.href]).toEqual(['v.ics', 'blob:ics']);
    const file = created.mock.calls[0][0] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['v.ics', 'text/calendar', 'BEGIN']);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('share sheet on a phone', () => {
  it('opens the system sheet with the content', async () => {
    expect(await new DeviceShareSheet().share(content)).toBe('shared');
    expect(share).toHaveBeenLastCalledWith({ ...content, dialogTitle: 'Selection 7' });
  });

  it('writes a file to the cache, then shares it by its path', async () => {
    await new DeviceShareSheet().shareFile('v.ics', 'BEGIN', 'text/calendar', 'Add');
    expect(writeFile).toHaveBeenCalledWith({
      path: 'v.ics',
      data: 'BEGIN',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(share).toHaveBeenLastCalledWith({
      title: 'Add',
      files: ['file:///cache/v.ics'],
      dialogTitle: 'Add',
    });
  });

  it('tells a closed sheet from a failure', async () => {
    share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new DeviceShareSheet().share(content)).toBe('cancelled');
    share.mockRejectedValueOnce(new Error('No activity'));
    await expect(new DeviceShareSheet().share(content)).rejects.toThrow('No activity');
  });
});
