import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

/** Runs axe-core on the page as it is now; returns the violations of serious or critical impact. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the DevTools protocol, so a content security policy cannot keep it out.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => JSON.stringify(n.target)) }));
  });
}

type Colour = readonly [number, number, number, number];

/**
 * Colours as the browser paints them, read in the page: an element's text colour (or a pseudo-element's,
 * or a colour inside its shadow root) and the opaque colour behind it, made from the backgrounds of the
 * element and everything it lies on (a dialog's surface where it lies in a dialog).
 */
export async function paintedColours(
  page: Page,
  selector: string,
  options: { pseudo?: string; shadow?: string; property?: 'color' | 'background-color' } = {},
): Promise<{ fg: Colour; bg: Colour }[]> {
  return page.evaluate(
    ({ selector, pseudo, shadow, property }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const read = (css: string): [number, number, number, number] => {
        ctx.clearRect(0, 0, 1, 1);
        ctx.fillStyle = '#000';
        ctx.fillStyle = css;
        ctx.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255];
      };
      const over = (top: number[], bottom: number[]): [number, number, number, number] => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as [number, number, number, number];
      };
      const parent = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null);
      const behind = (el: Element): [number, number, number, number] => {
        const layers: [number, number, number, number][] = [];
        for (let e: Element | null = el; e; e = parent(e)) {
          if (e.tagName === 'MD-DIALOG') {
            layers.push(read(getComputedStyle(e).getPropertyValue('--md-dialog-container-color')));
            break;
          }
          const c = read(getComputedStyle(e).backgroundColor);
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        return layers.reverse().reduce((below, layer) => over(layer, below), [255, 255, 255, 1] as [number, number, number, number]);
      };
      return [...document.querySelectorAll(selector)]
        .filter((el) => (el as HTMLElement).checkVisibility?.() !== false && !el.closest('[inert]'))
        .map((el) => {
          const target = shadow ? (el.shadowRoot?.querySelector(shadow) ?? el) : el;
          const style = getComputedStyle(target, pseudo ?? null);
          // A background is measured against what lies under the element, a text colour against the element too.
          const under = property === 'background-color' ? parent(el) : el;
          return { fg: read(property === 'background-color' ? style.backgroundColor : style.color), bg: under ? behind(under) : [255, 255, 255, 1] };
        });
    },
    { selector, pseudo: options.pseudo, shadow: options.shadow, property: options.property },
  );
}

/** Texts whose box is cut: wider than the element that clips it, or reaching past the screen's edges. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.querySelector('main:not([hidden])');
    const dialogs = [...document.querySelectorAll('md-dialog[open]')];
    const scopes = [root, ...dialogs].filter(Boolean) as Element[];
    const all: Element[] = [];
    const collect = (node: Element | ShadowRoot): void => {
      for (const el of node.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    for (const s of scopes) collect(s);
    const width = document.documentElement.clientWidth;
    // Inert (pages off to the side) through shadow roots too.
    const inert = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) if (e.hasAttribute('inert')) return true;
      return false;
    };
    for (const el of all) {
      if (inert(el) || !(el as HTMLElement).checkVisibility?.()) continue;
      // Text of its own, or the slot through which a component shows the text it is given.
      const ownText = [...el.childNodes].some((n) => (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) || (n as Element).tagName === 'SLOT');
      if (!ownText) continue;
      const style = getComputedStyle(el);
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      if (/(hidden|clip)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`${name} is cut at its width`);
      if (/(hidden|clip)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 2) found.push(`${name} is cut at its height`);
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) found.push(`${name} runs off the screen`);
    }
    return found.filter((t) => !t.includes('visually-hidden'));
  });
}
