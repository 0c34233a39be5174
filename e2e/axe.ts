// axe-core run inside the page, as a screen reader user's checklist for what the page shows.
import { expect, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const REPORT_DIR = path.resolve(__dirname, '..', 'e2e-results', 'axe');

/** One rule's findings on a screen: how bad, and where. */
export interface AxeFinding {
  rule: string;
  impact: ImpactValue | null;
  targets: string[];
}

declare global {
  interface Window {
    axe?: {
      configure(options: unknown): void;
      run(context: Document, options: unknown): Promise<AxeResults>;
    };
  }
}

/** Findings that fail a journey: anything serious or worse, and content outside every landmark. */
export const isBlocking = (finding: AxeFinding) =>
  finding.impact === 'serious' || finding.impact === 'critical' || finding.rule === 'region';

/**
 * Runs axe over the page as it stands. Colour contrast is left out (the brand's colours are
 * fixed); the check that a control's spoken name holds its visible text is off by default and is
 * switched on here.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // The app draws its icons as SVG, never as font ligatures; axe's guess at ligatures mistakes
  // joined Persian letters in the brand font for one and would leave those words out of the
  // visible text it compares with a control's name. A threshold no text reaches turns it off.
  const results = await page.evaluate(() => {
    window.axe!.configure({
      checks: [{ id: 'label-content-name-mismatch', options: { pixelThreshold: 1.01 } }],
    });
    return window.axe!.run(document, {
      rules: {
        'color-contrast': { enabled: false },
        'label-content-name-mismatch': { enabled: true },
      },
      resultTypes: ['violations'],
    });
  });
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/**
 * Controls on the page, outside covered pages, whose spoken name does not begin with the words
 * they show (axe asks only that the words appear somewhere in it). Words are compared, not
 * punctuation, so "«name»، more" begins with "name".
 */
export function namesNotStartingWithText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = (text: string) => text.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
    // What a sighted user reads on the control, leaving out what screen readers skip.
    const shownText = (element: Element): string =>
      [...element.childNodes]
        .map((node) => {
          if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
          if (!(node instanceof HTMLElement) || node.getAttribute('aria-hidden') === 'true')
            return '';
          if (getComputedStyle(node).display === 'none') return '';
          return ` ${shownText(node)} `;
        })
        .join('');
    const controls = document.querySelectorAll(
      'button, a[href], input[type="button"], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]',
    );
    return [...controls]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => ({ name: el.getAttribute('aria-label'), shown: words(shownText(el)) }))
      .filter(({ name, shown }) => name !== null && shown.length > 0)
      .filter(
        ({ name, shown }) => words(name!).slice(0, shown.length).join(' ') !== shown.join(' '),
      )
      .map(({ name, shown }) => `"${name}" shows "${shown.join(' ')}"`);
  });
}

/**
 * Checks one screen: every finding is written to e2e-results/axe/<screen>.json, and the blocking
 * ones fail the journey (softly, so the screens after this one are still checked). With
 * A11Y_SHOTS set, the screen is also photographed into that folder.
 */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  // Entrances and sheets finish moving first: axe and the picture see the settled page.
  await page.waitForTimeout(1500);
  const shots = process.env.A11Y_SHOTS;
  if (shots) {
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, `${screen}.png`) });
  }
  const findings = await axeFindings(page);
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(path.join(REPORT_DIR, `${screen}.json`), JSON.stringify(findings, null, 2));
  const blocking = findings
    .filter(isBlocking)
    .map((f) => `${f.rule} (${f.impact}): ${f.targets.join(' | ')}`);
  expect.soft(blocking, `axe on ${screen}`).toEqual([]);
  expect.soft(await namesNotStartingWithText(page), `spoken names on ${screen}`).toEqual([]);
}
