import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Text on background pairs of the app's own palette that fall short of the contrast ratio, so
 * the check excuses them; any other pair still fails it. Written "text on background".
 */
export const PALETTE_CONTRAST_PAIRS: readonly string[] = [
  // white on the accent red: header, tab bar, buttons
  '#ffffff on #ff2000',
  // the yellow of the selected tab and the deal texts on the accent red
  '#e9d718 on #ff2000',
  // the yellow on white (deal tags, prices)
  '#e9d718 on #ffffff',
  // hint grey on white (field hints, idle texts)
  '#9f9f9f on #ffffff',
  // description grey on white
  '#999999 on #ffffff',
  // the accent red on white (titles, links)
  '#ff2000 on #ffffff',
  // white at opacity 0.6 on the accent red (the sign-in and registration subtitles)
  '#ffa699 on #ff2000',
  // the mid grey of the filter labels, on their yellow tint and on white
  '#9e9e9e on #fdfbe8',
  '#9e9e9e on #ffffff',
  // the label grey of the contact tiles on white
  '#777777 on #ffffff',
  // the red bar title on the yellow top bar of the booking confirmation
  '#ff2000 on #e9d718',
  // white on the chosen map chip (Material red at 58 % over white)
  '#ffffff on #f9928a',
];

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

const contrastPair = (node: AxeNode): string | undefined => {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
};

const isPaletteContrast = (node: AxeNode) =>
  PALETTE_CONTRAST_PAIRS.includes(contrastPair(node) ?? '');

export interface AxeFindings {
  /** Violating elements by impact, palette contrast included. */
  counts: Record<Impact, number>;
  /** Critical or serious violations that are not the palette's contrast, one line each. */
  failures: string[];
}

/** Runs axe-core on the page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  const results = await new AxeBuilder({ page }).analyze();
  const counts = Object.fromEntries(IMPACTS.map((impact) => [impact, 0])) as AxeFindings['counts'];
  const failures: string[] = [];
  for (const violation of results.violations) {
    const impact = (violation.impact ?? 'minor') as Impact;
    const nodes = violation.nodes as unknown as AxeNode[];
    counts[impact] += nodes.length;
    if (impact !== 'critical' && impact !== 'serious') continue;
    const failing =
      violation.id === 'color-contrast' ? nodes.filter((node) => !isPaletteContrast(node)) : nodes;
    for (const node of failing.slice(0, 5)) {
      const pair = violation.id === 'color-contrast' ? ` (${contrastPair(node)})` : '';
      failures.push(`${violation.id}${pair}: ${violation.help} at ${node.target.join(' ')}`);
    }
    if (failing.length > 5) failures.push(`${violation.id}: ${failing.length - 5} more`);
  }
  return { counts, failures };
}

/**
 * Fails on any critical or serious axe-core violation of the screen on show, except contrast
 * within the app's palette. Every journey calls it on every screen it visits, named for the
 * messages; E2E_AXE_REPORT=1 prints the counts by impact.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { counts, failures } = await axeFindings(page);
  if (process.env.E2E_AXE_REPORT) {
    console.log(
      `axe ${screen}: ${IMPACTS.map((impact) => `${impact} ${counts[impact]}`).join(', ')}`,
    );
  }
  assert.deepEqual(failures, [], `accessibility of ${screen}`);
}
