// Retrying checks for things that move: a screenshot or a check waits until
// what it looks at has finished fading or sliding, not for a fixed time.
import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until the element is fully opaque (its ancestors too) and holds still for a few frames. */
export async function settled(locator: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const state = () => {
                let opacity = 1;
                for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
                const r = el.getBoundingClientRect();
                return `${opacity.toFixed(3)} ${r.x.toFixed(1)} ${r.y.toFixed(1)} ${r.width.toFixed(1)} ${r.height.toFixed(1)}`;
              };
              const first = state();
              let frames = 0;
              const tick = () => {
                if (state() !== first) return resolve(false);
                if (++frames >= 5) return resolve(first.startsWith('1.000 '));
                requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
        ),
      { message: 'the element should be opaque and at rest' },
    )
    .toBe(true);
}

/** Watches for `frames` animation frames that no element with this test id appears. */
export async function staysAbsent(page: Page, testId: string, frames = 30): Promise<void> {
  const absent = await page.evaluate(
    ({ id, count }) =>
      new Promise<boolean>((resolve) => {
        let seen = 0;
        const tick = () => {
          if (document.querySelector(`[data-testid="${id}"]`)) return resolve(false);
          if (++seen >= count) return resolve(true);
          requestAnimationFrame(tick);
        };
        tick();
      }),
    { id: testId, count: frames },
  );
  expect(absent, `${testId} should not appear`).toBe(true);
}
