import { expect, test } from './fixtures';

test('the app loads in a phone-sized viewport and shows the spinner', async ({ page, guarded }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-spinner')).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(500);
  expect(guarded.pageErrors).toEqual([]);
});
