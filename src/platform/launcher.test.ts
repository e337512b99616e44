/*
 * Checks which links the browser launcher accepts and how it opens them, with a mock in place of
 * window.open.
 */
import { browserLauncher } from './launcher';

describe('browser launcher', () => {
  // The scheme is compared in lower case, so TEL: passes as tel:, while text without a scheme is
  // refused.
  it.each([
    ['tel:+4412345', true],
    ['TEL:+4412345', true],
    ['sms:+4412345', true],
    ['mailto:shop@lumetta.example', true],
    ['market://details?id=x', true],
    ['https://shop.example/', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['whatsapp://send?text=hi', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await browserLauncher(vi.fn()).canOpenUrl(url)).toBe(expected);
  });

  it('opens in a new browsing context without a reference back to the app', async () => {
    const open = vi.fn();
    await browserLauncher(open).openUrl('tel:+4412345');
    expect(open).toHaveBeenCalledWith('tel:+4412345', '_blank', 'noopener');
  });

  // openUrl checks the scheme itself, so a caller that skips canOpenUrl still gets a rejection.
  it('refuses to open a scheme it cannot open', async () => {
    const open = vi.fn();
    await expect(browserLauncher(open).openUrl('javascript:alert(1)')).rejects.toThrow('Refusing');
    expect(open).not.toHaveBeenCalled();
  });
});
