import { describe, expect, it, vi } from 'vitest';
import { setPrivacyScreen } from './privacy-screen';

function plugin() {
  const PrivacyScreen = {
    enable: vi.fn(async () => ({ success: true })),
    disable: vi.fn(async () => ({ success: true })),
  };
  return { PrivacyScreen, load: vi.fn(async () => ({ PrivacyScreen }) as never) };
}

describe('privacy screen', () => {
  it.each(['android', 'ios'] as const)(
    'on %s shows the splash, not the screen',
    async (platform) => {
      const { PrivacyScreen, load } = plugin();
      await setPrivacyScreen(true, platform, load);
      expect(PrivacyScreen.enable).toHaveBeenCalledWith({
        android: { privacyModeOnActivityHidden: 'splash', preventScreenshots: true },
        ios: { blurEffect: 'none' },
      });
      await setPrivacyScreen(false, platform, load);
      expect(PrivacyScreen.disable).toHaveBeenCalledTimes(1);
    },
  );

  it('never loads the plug-in in a browser, and a failing one stops nothing', async () => {
    const { load } = plugin();
    await setPrivacyScreen(true, 'web', load);
    expect(load).not.toHaveBeenCalled();
    const broken = vi.fn(async () => {
      throw new Error('not implemented');
    });
    await expect(setPrivacyScreen(true, 'android', broken)).resolves.toBeUndefined();
  });
});
