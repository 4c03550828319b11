import type { Page } from 'playwright-core';

/** The plane's structures by name, with their numbers, read off its tags before a test. */
export async function numbersOnPage(page: Page): Promise<Map<string, number>> {
  const labels = await page
    .getByRole('button', { name: /^\d+ \S/ })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!));
  return new Map(
    labels.map((label) => {
      const [n, ...name] = label.split(' ');
      return [name.join(' '), Number(n)] as const;
    }),
  );
}

/** The structure the running test asks for. */
export const prompt = async (page: Page) =>
  (await page.getByText(/^找出：/).textContent())!.replace('找出：', '');
