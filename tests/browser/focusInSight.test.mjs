// End-to-end: the control the keyboard is on is in sight. Tab walks the
// tab bar in the order it is drawn, the centre 记一笔 between 资产 and 订阅;
// Tab and Shift+Tab over 我的 never rest on a row under the floating tab bar
// (通用, 数据与备份 lie low on the tab), at 390 by 844 and 320 by 568; the
// loan form's last field stays above its footer; and the focus ring, a line
// with a halo of the screen's colour inside it, reads against the halo and
// stands apart from the control's fill in the light and the dark scheme. The ring is
// shot in both schemes and both sizes when ZOBRIN_SCREENSHOTS names a folder.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, focusedControl, leaveOnboarding, openApp, openMeTab, startBrowser, tabTo } from './support.mjs';

const TEXT = {
  tabs: ['账本', '资产', '记一笔', '订阅', '我的'],
  general: /^通用, /,
  note: '备注',
  addMortgage: '添加房贷',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** Enough presses to walk every row of 我的 and its tab bar more than once. */
const PRESSES = 40;

/** The focused control's box, and the highest edge of anything drawn over the screen's lower part where it lies. */
function focusAndBar() {
  const focused = document.activeElement;
  const bar = document.querySelector('[data-testid="floating-tab-bar"]');
  const box = focused.getBoundingClientRect();
  // The bar's own box, or the centre button standing out above it.
  const barTop = Math.min(...[bar, ...bar.querySelectorAll('*')].map((element) => element.getBoundingClientRect().top));
  return {
    name: focused.getAttribute('aria-label') ?? '',
    inTab: focused.closest('[data-testid="tab-scene-me"]') !== null,
    left: box.left,
    right: box.right,
    bottom: box.bottom,
    barTop,
    barLeft: bar.getBoundingClientRect().left,
    barRight: bar.getBoundingClientRect().right,
  };
}

/** Waits for the browser to have scrolled the control it focused, and the app to have moved it clear. */
const drawn = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Relative luminance of an sRGB colour given as `rgb(...)` or `rgba(...)`. */
function luminance(color) {
  const [r, g, b] = color.match(/[\d.]+/g).slice(0, 3).map(Number).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (one, two) => {
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
};

/**
 * The focus ring of the focused control: its line, the halo inside it that
 * parts it from the control's fill, and that fill (the control's own, else
 * what lies behind it).
 */
function ringAndGround() {
  const focused = document.activeElement;
  const style = getComputedStyle(focused);
  let ground = 'rgb(255, 255, 255)';
  for (let element = focused; element; element = element.parentElement) {
    const fill = getComputedStyle(element).backgroundColor;
    const alpha = fill.startsWith('rgba') ? Number(fill.match(/[\d.]+/g)[3]) : 1;
    if (fill !== 'transparent' && alpha > 0.5) {
      ground = fill;
      break;
    }
  }
  const halo = style.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? null;
  return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor, halo, ground };
}

for (const size of SIZES) {
  for (const colorScheme of ['light', 'dark']) {
    describe(`the focus in sight, ${colorScheme} at ${size.width}x${size.height}`, () => {
      let browser;

      before(async () => {
        browser = await startBrowser({ viewport: size, colorScheme, reducedMotion: 'reduce' });
      });

      after(async () => {
        await browser?.close();
      });

      /** Runs `steps` on 我的, opened past the first-run guide, and checks the page threw nothing. */
      async function onMeTab(steps) {
        const { page, problems } = await openApp(browser.context, browser.baseUrl);
        try {
          await leaveOnboarding(page);
          await openMeTab(page);
          await steps(page);
        } finally {
          await page.close();
        }
        assert.deepEqual(problems, []);
      }

      it('keeps every row of 我的 that Tab and Shift+Tab rest on clear of the floating tab bar', () =>
        onMeTab(async (page) => {
          // Each stop is read once the app had its frame to move it, forwards and back.
          const rows = [];
          for (const key of ['Tab', 'Shift+Tab']) {
            for (let press = 0; press < PRESSES; press += 1) {
              await page.keyboard.press(key);
              await drawn(page);
              rows.push(await page.evaluate(focusAndBar));
            }
          }
          const covered = rows.filter((stop) => stop.inTab && stop.bottom > stop.barTop && stop.right > stop.barLeft && stop.left < stop.barRight);
          assert.deepEqual(covered.map((stop) => stop.name), [], 'Tab rested on rows under the floating tab bar');
          assert.ok(rows.some((stop) => TEXT.general.test(stop.name)), 'Tab never reached 通用');
        }));

      it('walks the tab bar in the order it is drawn, 记一笔 in the middle', () =>
        onMeTab(async (page) => {
          const bar = page.getByTestId('floating-tab-bar');
          await tabTo(page, TEXT.tabs[0]);
          const walked = [(await focusedControl(page)).name];
          for (let press = 1; press < TEXT.tabs.length; press += 1) {
            await page.keyboard.press('Tab');
            walked.push((await focusedControl(page)).name);
          }
          const drawnOrder = await bar.evaluate((element, names) => {
            const controls = [...element.querySelectorAll('[aria-label]')].filter((control) => names.includes(control.getAttribute('aria-label')));
            return controls.sort((one, two) => one.getBoundingClientRect().left - two.getBoundingClientRect().left).map((control) => control.getAttribute('aria-label'));
          }, TEXT.tabs);
          assert.deepEqual(drawnOrder, TEXT.tabs);
          assert.deepEqual(walked, drawnOrder, 'Tab walks the tab bar out of its drawn order');
        }));

      it('draws a focus ring that reads on a row and on the centre button', () =>
        onMeTab(async (page) => {
          for (const name of [TEXT.general, TEXT.tabs[2]]) {
            await tabTo(page, name);
            await drawn(page);
            const ring = await page.evaluate(ringAndGround);
            assert.equal(ring.style, 'solid', `the ring of ${name} is the browser's own`);
            assert.ok(ring.width >= 2, `the ring of ${name} is ${ring.width} wide`);
            // The line reads against its halo, and the two together stand apart from the control's fill.
            assert.ok(ring.halo && contrast(ring.color, ring.halo) >= 3, `the ring of ${name} (${ring.color} by ${ring.halo}) hardly shows`);
            assert.ok(Math.max(contrast(ring.color, ring.ground), contrast(ring.halo, ring.ground)) >= 3, `the ring of ${name} (${ring.color}, ${ring.halo}) melts into ${ring.ground}`);
            if (SHOTS) await page.screenshot({ path: `${SHOTS}/focus-ring-${typeof name === 'string' ? 'record' : 'row'}-${colorScheme}-${size.width}.png` });
          }
        }));

      it('keeps the loan form’s last field above its footer', async () => {
        const { page, problems } = await openApp(browser.context, `${browser.baseUrl}loan/add`);
        try {
          await leaveOnboarding(page);
          await page.getByLabel(TEXT.note, { exact: true }).waitFor(WAIT);
          await tabTo(page, TEXT.note);
          await drawn(page);
          const { note, footer } = await page.evaluate((save) => {
            const button = [...document.querySelectorAll('[role="button"], button')].find((element) => element.textContent.trim() === save);
            return { note: document.activeElement.getBoundingClientRect().bottom, footer: button.parentElement.getBoundingClientRect().top };
          }, TEXT.addMortgage);
          assert.ok(note <= footer, `the note ends at ${note}, under the footer from ${footer}`);
        } finally {
          await page.close();
        }
        assert.deepEqual(problems, []);
      });
    });
  }
}
