import { subPageAssetPath } from './appLink';

const ROUTE = '/custompage_1698681848_c8d6f1893c';
const FOLDER = 'downloaded_assets/custompage_1698681848_c8d6f1893c';

describe('sub-page asset path', () => {
  it.each([
    ['/page2.html', `${FOLDER}/page2.html`],
    ['/care/rings.html?size=7#fit', `${FOLDER}/care/rings.html?size=7#fit`],
    ['/care/../page2.html', `${FOLDER}/page2.html`],
    ['/', undefined],
    ['/care/', undefined],
    ['/../x.html', undefined],
    ['/%2e%2e/x', undefined],
    ['/%2E%2E/%2e%2e/assets/flutter_sys_quillix_error_page.html', undefined],
    ['/..\\..\\x.html', undefined],
  ])('%j names %s', (subPath, path) => {
    expect(subPageAssetPath(ROUTE, subPath)).toBe(path);
  });
});
