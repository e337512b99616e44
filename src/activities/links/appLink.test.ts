/*
 * Checks which sub-paths of an app link resolve to an asset inside the activity's own folder and
 * which give undefined.
 */
import { subPageAssetPath } from './appLink';
import { CUSTOM_PAGE_FOLDER, CUSTOM_PAGE_ROUTE } from '../../testing/thisApp';

const ROUTE = CUSTOM_PAGE_ROUTE;
const FOLDER = CUSTOM_PAGE_FOLDER;

describe('sub-page asset path', () => {
  // The check runs on the resolved path, so "/care/../page2.html" passes while "/../x.html" has
  // left the folder. An empty sub-path resolves to the folder's name without its closing slash and
  // fails the prefix test, though "/" passes.
  it.each([
    ['/page2.html', `${FOLDER}/page2.html`],
    ['/care/rings.html?size=7#fit', `${FOLDER}/care/rings.html?size=7#fit`],
    ['/care/../page2.html', `${FOLDER}/page2.html`],
    // A folder and a name without an extension are the servers' to answer: no route is there.
    ['/', `${FOLDER}/`],
    ['/care/', `${FOLDER}/care/`],
    ['/care', `${FOLDER}/care`],
    ['/.hidden', `${FOLDER}/.hidden`],
    ['', undefined],
    ['/../x.html', undefined],
    ['/%2e%2e/x', undefined],
    ['/%2E%2E/%2e%2e/assets/flutter_sys_quillix_error_page.html', undefined],
    ['/..\\..\\x.html', undefined],
    ['/care\\rings.html', `${FOLDER}/care/rings.html`],
    ['/50%20off.html', `${FOLDER}/50%20off.html`],
    ['/..%2f..%2fdemo-shop/index.html', undefined],
    ['/..%2F..%2Fdemo-shop/index.html', undefined],
    ['/..%5c..%5cdemo-shop/index.html', undefined],
    ['/..%5C..%5Cdemo-shop/index.html', undefined],
    ['/..%252f..%252fdemo-shop/index.html', undefined],
    ['/%252e%252e/%252e%252e/demo-shop/index.html', undefined],
    ['/care%2fpage2.html', undefined],
    ['/%E0%A4%A.html', undefined],
  ])('%j names %s', (subPath, path) => {
    expect(subPageAssetPath(ROUTE, subPath)).toBe(path);
  });
});
