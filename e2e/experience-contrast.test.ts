import { expect, test } from './fixtures';

/** WCAG's contrast ratio of two sRGB colours given as [r, g, b] in 0–255. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r = 0, g = 0, bl = 0] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const rgb = (text: string): number[] => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

// Axe cannot judge text on a gradient (it marks it "incomplete"), so the start screen's texts are
// measured against every stop of the gradient behind them (the two big buttons have their own ground).
test('the start screen keeps its texts at 4.5 : 1 over the whole gradient', async ({ page }) => {
  await page.goto('/start-screen');
  const texts = ['Take control of your prescriptions.', 'Log in', 'Terms & Conditions'];
  await expect(page.getByText(texts[0] ?? '')).toBeVisible();

  const measured = await page.evaluate((labels) => {
    const probe = document.createElement('div');
    document.body.append(probe);
    const gradient = getComputedStyle(document.documentElement).getPropertyValue('--app-gradient');
    const stops = (gradient.match(/#[0-9a-f]{6}/gi) ?? []).map((hex) => {
      probe.style.color = hex;
      return getComputedStyle(probe).color;
    });
    probe.remove();
    const colourOf = (label: string) => {
      const element = [...document.querySelectorAll('.start p, .start__link')].find(
        (candidate) => candidate.textContent?.trim() === label,
      );
      return element ? getComputedStyle(element).color : '';
    };
    return { stops, colours: labels.map(colourOf) };
  }, texts);

  expect(measured.stops.length).toBeGreaterThan(1);
  for (const [index, colour] of measured.colours.entries()) {
    for (const stop of measured.stops) {
      expect(contrast(rgb(colour), rgb(stop)), `${texts[index]} on ${stop}`).toBeGreaterThanOrEqual(4.5);
    }
  }
});
