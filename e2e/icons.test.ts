import type { Page } from '@playwright/test';

import { expect, newAccount, signIn, test } from './support';

// Every icon drawn on the page in one of the app's icon fonts, with whether its glyph really comes from that
// font: the glyph is drawn twice on a canvas, in the icon font and in the fallback font alone; when the
// font lacks the glyph both drawings are the same.
async function drawnIcons(page: Page, family: string) {
  return page.evaluate(async (name) => {
    await document.fonts.ready;
    const icons = [...document.querySelectorAll('div, span')].filter(
      (element) =>
        element.childElementCount === 0 &&
        getComputedStyle(element).fontFamily.includes(name) &&
        (element.textContent ?? '') !== '',
    );
    const draw = (text: string, font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.fillText(text, 4, 40);
      return Array.from(context.getImageData(0, 0, 48, 48).data);
    };
    return icons.map((icon) => {
      const text = icon.textContent ?? '';
      const own = draw(text, `36px "${name}", monospace`);
      const fallback = draw(text, '36px monospace');
      return {
        codePoint: text.codePointAt(0),
        fromFont: own.some((value, i) => value !== fallback[i]) && own.some((value) => value !== 0),
      };
    });
  }, family);
}

test.describe('icons and pictures', () => {
  test("the login draws its icons from the app's own glyph font and downloads no picture or whole font", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    // The field icons and the arrow of "Entrar" (the reset dialog's close icon is drawn only when it opens).
    await expect.poll(async () => (await drawnIcons(page, 'lancora-ionicons')).length).toBe(3);
    for (const icon of await drawnIcons(page, 'lancora-ionicons')) expect(icon.fromFont).toBe(true);
    // The logo is drawn, from markup that came with the code.
    // (The picture's own element, which the image view adds once its source has loaded.)
    const logo = page.locator('img[alt="Lancora"]');
    await expect(logo).toHaveJSProperty('complete', true);
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const downloads = fetched.filter((address) => address.startsWith('/assets/'));
    expect(downloads.filter((address) => /\.(png|jpe?g|ttf)$/.test(address))).toEqual([]);
    expect(downloads.filter((address) => address.endsWith('.woff2'))).toEqual([
      expect.stringMatching(/\/iconFonts\/Ionicons\.[0-9a-f]+\.woff2$/),
    ]);
  });

  test("after sign-in the tab bar draws its icons from the app's own glyph fonts", async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await signIn(page, await newAccount());
    const tabs = page.getByRole('tab', { name: 'Configurações', exact: true });
    await expect(tabs).toBeVisible();
    // Two of the five tab icons are FontAwesome's, three SimpleLineIcons'; the header has more of the former.
    await expect
      .poll(async () => (await drawnIcons(page, 'lancora-simplelineicons')).length)
      .toBeGreaterThan(2);
    await expect.poll(async () => (await drawnIcons(page, 'lancora-fontawesome')).length).toBeGreaterThan(1);
    for (const family of ['lancora-simplelineicons', 'lancora-fontawesome']) {
      for (const icon of await drawnIcons(page, family)) expect(icon.fromFont).toBe(true);
    }
    expect(fetched.filter((address) => address.endsWith('.ttf'))).toEqual([]);
  });
});
