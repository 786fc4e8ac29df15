/*
 * Measures rendered boxes at a 390-pixel-wide viewport to prove that a three-photo card and the
 * selected profile tab stay inside their containers. Each test first prepares its data through the
 * API with Ayşe's token, then signs in through the interface, so the page loads with that data
 * already there. Visible text or state is awaited before measuring, because boxOf takes a single
 * reading and doesn't retry.
 */
import { readFileSync } from 'node:fs';
import { openAndSignIn, uploadMedia } from './fixtures/journeys';
import { expect, test, type Locator } from './fixtures/test';
import { SAMPLE_POSTS } from '../local-api/sampleMedia.ts';
import { callJson, resetLocalApi, signedInSession } from '../local-api/testClient.ts';
import { E2E_API_URL } from './env';

// What a new user sees at a phone's size: cards and tabs that fit the screen.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetLocalApi(E2E_API_URL);
});

const PHOTOS = ['photo-wide.webp', 'photo-tall.webp', 'photo-square.webp'];

type Box = { left: number; right: number; width: number };
/**
 * Edges are in CSS pixels from the viewport's left side, fractions included, so a right edge can
 * be compared directly with the viewport width of 390.
 */
const boxOf = (element: Locator) =>
  element.evaluate((node): Box => {
    const { left, right, width } = node.getBoundingClientRect();
    return { left, right, width };
  });

test('a post with three photos fits its card', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  const mediaIds: string[] = [];
  // Uploads run one after another, which keeps mediaIds in the order of PHOTOS.
  for (const file of PHOTOS) {
    // Resolved against this module's own address, so the directory the tests are started from
    // doesn't matter.
    const bytes = readFileSync(new URL(`../local-api/sample-media/${file}`, import.meta.url));
    mediaIds.push(await uploadMedia(ayse.token, bytes, { kind: 'photo', contentType: 'image/webp' }));
  }
  const text = 'Üç kare, tek kart.';
  const post = await callJson(E2E_API_URL, '/api/posts', {
    method: 'POST',
    token: ayse.token,
    body: { kind: 'post', text, tags: [], mentions: [], mediaIds, visibility: 'public' },
  });
  expect(post.status).toBe(200);

  await openAndSignIn(page, 'ayse', 'ayse-nuvra-1');
  // The feed can hold other posts, so the card is found by the text just published.
  const card = page.getByTestId('home-discover-feed').getByTestId('post-text').filter({ hasText: text });
  await expect(card).toBeVisible();
  // The carousel's column is the card's text column: the block that holds the post's text.
  const column = card.locator('xpath=..');
  const carousel = column.getByTestId('media-carousel');
  await expect(carousel.getByTestId('media-carousel-label')).toHaveText('1/3');
  await expect(carousel.getByTestId('media-photo')).toHaveCount(3);

  const columnBox = await boxOf(column);
  const pagesBox = await boxOf(carousel.getByTestId('media-carousel-pages'));
  expect(columnBox.right).toBeLessThanOrEqual(390);
  // Half a pixel of slack absorbs fractional layout: with a column starting at 60, pages starting
  // at 59.5 pass and at 59.4 fail.
  expect(pagesBox.left).toBeGreaterThanOrEqual(columnBox.left - 0.5);
  expect(pagesBox.right).toBeLessThanOrEqual(columnBox.right + 0.5);
  // Every slide is exactly one page of the carousel wide.
  for (const slide of await carousel.getByTestId('single-media').all()) {
    // Against pages 300 wide, a slide of 299.4 passes and one of 299 fails, as the difference must
    // stay below 1.
    expect(Math.abs((await boxOf(slide)).width - pagesBox.width)).toBeLessThan(1);
  }
});

test('the selected profile tab shows its whole label inside the row', async ({ page }) => {
  const ayse = await signedInSession(E2E_API_URL, 'ayse', 'ayse-nuvra-1');
  // Saved before the page opens, on freshly reset data, so the tab's count is expected to be 1.
  const saved = await callJson(E2E_API_URL, `/api/posts/${SAMPLE_POSTS.video}/save`, {
    method: 'POST',
    token: ayse.token,
    body: {},
  });
  expect(saved.status).toBe(200);

  await openAndSignIn(page, 'ayse', 'ayse-nuvra-1');
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  // The name matches as a part, so this finds the tab whether or not its count is shown yet.
  await page.getByRole('tab', { name: 'Kaydedilenler' }).click();
  const tab = page.getByRole('tab', { name: 'Kaydedilenler (1)' });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const label = tab.getByText('Kaydedilenler');
  const row = tab.locator('xpath=..');
  const [labelBox, rowBox] = [await boxOf(label), await boxOf(row)];
  expect(labelBox.left).toBeGreaterThanOrEqual(rowBox.left);
  expect(labelBox.right).toBeLessThanOrEqual(rowBox.right);
  expect(rowBox.right).toBeLessThanOrEqual(390);
  // Not cut short either: the label's text takes no more room than it is given.
  expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
});
