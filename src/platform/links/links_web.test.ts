/*
 * Checks which addresses BrowserLinkOpener accepts and what it passes to the window-opening
 * function, which is injected so that no real tab opens.
 */
import { BrowserLinkOpener } from './web';

describe('web link opener', () => {
  // The last address has no scheme, so parsing it throws, and that must read as false, not as a
  // failure.
  it.each([
    ['http://maps.apple.com/?daddr=36.0,-5.6', true],
    ['https://www.google.com/maps/dir/?api=1&destination=36.0,-5.6', true],
    ['mailto:support@example.com', true],
    ['google.navigation:q=36.0,-5.6', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['not a url', false],
  ])('can open %s: %p', async (url, expected) => {
    expect(await new BrowserLinkOpener(() => null).canOpenURL(url)).toBe(expected);
  });

  it('opens in a new tab that cannot reach back to the app', async () => {
    const opened: unknown[][] = [];
    const links = new BrowserLinkOpener((...args) => opened.push(args));
    await links.openURL('https://vk.com/galdrin');
    expect(opened).toEqual([['https://vk.com/galdrin', '_blank', 'noopener,noreferrer']]);
  });

  it('fails on an address the browser cannot open', async () => {
    const open = jest.fn();
    await expect(new BrowserLinkOpener(open).openURL('google.navigation:q=1.0,2.0')).rejects.toThrow();
    // The scheme must be checked before the window function is called.
    expect(open).not.toHaveBeenCalled();
  });
});
