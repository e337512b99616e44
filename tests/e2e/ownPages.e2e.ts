// What a page of the app's own origin can still do: it is the app's, trusted, and nothing keeps
// it from the app. Each power the README lists for such pages is used here, by the custom page.
import type { Frame, Page } from '@playwright/test';
import { expect, interceptPings, test } from './fixtures';
import { SECOND_ORIGIN_PORT } from './ports.mjs';
import { openApp, shownFrame } from './webPages';

const ELSEWHERE = `http://127.0.0.1:${SECOND_ORIGIN_PORT}/demo-shop/index.html`;

async function customPage(page: Page): Promise<Frame> {
  await interceptPings(page);
  await openApp(page);
  return (await (await (await shownFrame(page)).elementHandle())!.contentFrame())!;
}

test('a page of the app’s origin reaches into the app’s window: its screens and its stored preferences', async ({
  page,
}) => {
  const custom = await customPage(page);
  // The app counts its launches in its preferences as it starts.
  await expect
    .poll(() =>
      custom.evaluate(() =>
        parent.localStorage.getItem('CapacitorStorage.quillix.rateApp_launches'),
      ),
    )
    .not.toBeNull();
  await custom.evaluate(() =>
    parent.localStorage.setItem('CapacitorStorage.quillix.writtenByAPage', 'written'),
  );
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.quillix.writtenByAPage')),
  ).toBe('written');
  await custom.evaluate(() => {
    const about = parent.document.querySelector<HTMLButtonElement>('button[aria-label="About"]');
    about!.click();
  });
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
});

test('a page of the app’s origin can send the app’s window elsewhere, by a link it puts into the app’s document', async ({
  page,
}) => {
  const custom = await customPage(page);
  await custom.evaluate((address) => {
    const link = parent.document.createElement('a');
    link.href = address;
    parent.document.body.append(link);
    link.click();
  }, ELSEWHERE);
  await expect(page).toHaveURL(ELSEWHERE);
});

test('a page of the app’s origin can lift its frame’s sandbox, and then send the app’s window elsewhere itself', async ({
  page,
}) => {
  const custom = await customPage(page);
  await custom
    .evaluate(() => {
      // A frame's sandbox holds its document to the end: only the reloaded one is free of it.
      document.documentElement.dataset.beforeReload = '';
      frameElement!.removeAttribute('sandbox');
      location.reload();
    })
    // The reload may take the page away before the script's answer.
    .catch(() => {});
  await expect
    .poll(() =>
      custom
        .evaluate(
          () =>
            document.readyState !== 'loading' &&
            !('beforeReload' in document.documentElement.dataset) &&
            !frameElement?.hasAttribute('sandbox'),
        )
        .catch(() => false),
    )
    .toBe(true);
  await custom.evaluate((address) => {
    top!.location.href = address;
  }, ELSEWHERE);
  await expect(page).toHaveURL(ELSEWHERE);
});
