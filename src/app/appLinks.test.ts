/*
 * Checks what `appLinks` derives from the web address: associated domains for iOS and intent
 * filters for Android, or empty settings when the address does not qualify.
 */
import { appLinks } from '../../app.config';

describe('app links on phones', () => {
  it("declares the web app's https address for universal and verified app links", () => {
    const links = appLinks('https://lancora.web.app/');
    expect(links.ios).toEqual({ associatedDomains: ['applinks:lancora.web.app'] });
    const [filter] = links.android.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    // Compared in order, so reordering the paths fails too. The trailing slash of the input must
    // not be doubled.
    expect(filter.data.map((entry) => `${entry.scheme}://${entry.host}${entry.pathPrefix}`)).toEqual([
      'https://lancora.web.app/video/',
      'https://lancora.web.app/noticia/',
      'https://lancora.web.app/campeonatos',
      'https://lancora.web.app/editor',
      'https://lancora.web.app/noticias',
      'https://lancora.web.app/album',
      'https://lancora.web.app/configuracoes',
    ]);
  });

  // A plain http address, a missing one and a bare host without a scheme each give empty objects,
  // not an exception.
  it.each([
    ['the local web app', 'http://127.0.0.1:8081'],
    ['no address', undefined],
    ['something that is no address', 'lancora.web.app'],
  ])('declares none for %s (links with the app scheme still open it)', (_case, webUrl) => {
    expect(appLinks(webUrl)).toEqual({ ios: {}, android: {} });
  });
});
