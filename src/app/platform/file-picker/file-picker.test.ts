import { describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './file-picker';

/** Opens the picker and answers like the system would, through the input it clicked. */
async function pick(answer: (input: HTMLInputElement) => void, types?: string[]) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  try {
    const picked = new WebFilePicker(document).pick(types);
    const input = click.mock.contexts[0] as HTMLInputElement | undefined;
    expect(input?.type).toBe('file');
    expect(input?.multiple).toBe(false);
    expect(input?.accept).toBe(types?.join(',') ?? '');
    expect(input?.isConnected).toBe(true);
    answer(input!);
    const file = await picked;
    expect(input!.isConnected).toBe(false);
    return file;
  } finally {
    click.mockRestore();
  }
}

describe('web file picker', () => {
  it('resolves with the one picked file', async () => {
    const file = new File(['x'], 'bail.pdf');
    const picked = await pick((input) => {
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(picked).toBe(file);
  });

  it('offers only the given types', async () => {
    const file = new File(['x'], 'plan.png', { type: 'image/png' });
    const picked = await pick(
      (input) => {
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      },
      ['application/pdf', 'image/png'],
    );
    expect(picked).toBe(file);
  });

  it('resolves with nothing when the picker is dismissed', async () => {
    expect(await pick((input) => input.dispatchEvent(new Event('cancel')))).toBeNull();
  });
});
