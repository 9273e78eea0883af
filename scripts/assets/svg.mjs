// Small SVG toolkit for composing emoji artwork into pictures.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const iconSets = {};
function iconSet(prefix) {
  if (!iconSets[prefix]) {
    const file = join(here, 'node_modules', '@iconify-json', prefix, 'icons.json');
    iconSets[prefix] = JSON.parse(readFileSync(file, 'utf8'));
  }
  return iconSets[prefix];
}

/** Looks up "prefix:name" (prefix "fluent-emoji-flat" when omitted). */
export function icon(ref) {
  const [prefix, name] = ref.includes(':') ? ref.split(':') : ['fluent-emoji-flat', ref];
  const set = iconSet(prefix);
  let entry = set.icons[name];
  if (!entry && set.aliases?.[name]) entry = set.icons[set.aliases[name].parent];
  if (!entry) throw new Error(`unknown icon ${ref}`);
  return {
    prefix,
    body: entry.body,
    width: entry.width ?? set.width ?? 16,
    height: entry.height ?? set.height ?? 16,
  };
}

export function hasIcon(ref) {
  try {
    icon(ref);
    return true;
  } catch {
    return false;
  }
}

// Several icons in one picture must not share gradient or clip ids.
let idCounter = 0;
export function resetIds() {
  idCounter = 0;
}
export function freshId(stem = 'g') {
  idCounter += 1;
  return `${stem}${idCounter}`;
}
function isolateIds(body) {
  const ids = [...body.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
  if (ids.length === 0) return body;
  const prefix = freshId('i') + '_';
  let out = body;
  for (const id of ids) {
    const esc = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    out = out
      .replace(new RegExp(`id="${esc}"`, 'g'), `id="${prefix}${id}"`)
      .replace(new RegExp(`url\\(#${esc}\\)`, 'g'), `url(#${prefix}${id})`)
      .replace(new RegExp(`href="#${esc}"`, 'g'), `href="#${prefix}${id}"`);
  }
  return out;
}

/** The drawing elements of an icon body, outer <g> wrappers removed. */
export function elements(ref) {
  const { body } = icon(ref);
  const inner = body.replace(/^<g fill="none">/, '').replace(/<\/g>$/, '');
  return inner.match(/<(path|circle|ellipse|rect)\b[^>]*\/>/g) ?? [];
}

/** The path data of the element at `index`. */
export function pathData(ref, index) {
  const el = elements(ref)[index];
  const m = el && el.match(/\sd="([^"]+)"/);
  if (!m) throw new Error(`no path ${index} in ${ref}`);
  return m[1];
}

/**
 * An icon as an SVG fragment in its own coordinates, optionally edited:
 * recolour fills, drop elements by index, clip, and add shapes before/after.
 */
export function artwork(
  ref,
  { recolor = {}, recolorAt = {}, drop = [], clip = null, before = '', after = '' } = {},
) {
  const base = icon(ref);
  let body;
  if (Object.keys(recolor).length || Object.keys(recolorAt).length || drop.length || clip || before || after) {
    const els = elements(ref)
      .map((el, i) =>
        el.replace(/fill="(#[0-9a-fA-F]{3,6})"/g, (all, c) => {
          const to = recolorAt[i] ?? recolor[c.toLowerCase()];
          return to ? `fill="${to}"` : all;
        }),
      )
      .filter((_, i) => !drop.includes(i));
    let content = els.join('');
    if (clip) {
      const id = freshId('c');
      content = `<clipPath id="${id}"><path d="${clip}" clip-rule="evenodd"/></clipPath><g clip-path="url(#${id})">${content}</g>`;
    }
    body = `<g fill="none">${before}${content}${after}</g>`;
  } else {
    body = base.body;
  }
  return { prefix: base.prefix, body: isolateIds(body), width: base.width, height: base.height };
}

/**
 * Places artwork in the picture: its box's centre at (cx, cy), `size` pixels
 * for the larger side, with optional rotation (degrees), mirroring and opacity.
 */
export function place(art, { cx, cy, size, rotate = 0, flip = false, opacity = 1 }) {
  const a = typeof art === 'string' ? artwork(art) : art;
  const scale = size / Math.max(a.width, a.height);
  const w = a.width * scale;
  const h = a.height * scale;
  const transforms = [`translate(${r(cx)} ${r(cy)})`];
  if (rotate) transforms.push(`rotate(${rotate})`);
  if (flip) transforms.push('scale(-1 1)');
  transforms.push(`translate(${r(-w / 2)} ${r(-h / 2)})`, `scale(${r(scale, 5)})`);
  const op = opacity < 1 ? ` opacity="${opacity}"` : '';
  // data-set records which icon family a picture draws on (for the notices)
  return `<g data-set="${a.prefix}" transform="${transforms.join(' ')}"${op}>${a.body}</g>`;
}

export function r(n, digits = 2) {
  return Number(n.toFixed(digits)).toString();
}

export function svgDoc(width, height, content, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    content +
    `</svg>`
  );
}

/** A vertical linear gradient definition with evenly spread stops. */
export function vGradient(id, colors, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const stops = colors
    .map((c, i) => {
      const [color, offset] = Array.isArray(c) ? c : [c, i / (colors.length - 1)];
      const [hex, alpha] = color.split('/');
      return `<stop offset="${r(offset, 3)}" stop-color="${hex}"${alpha ? ` stop-opacity="${alpha}"` : ''}/>`;
    })
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`;
}

export function radialGradient(id, colors, { cx = 0.5, cy = 0.5, r: radius = 0.5 } = {}) {
  const stops = colors
    .map((c, i) => {
      const [color, offset] = Array.isArray(c) ? c : [c, i / (colors.length - 1)];
      const [hex, alpha] = color.split('/');
      return `<stop offset="${r(offset, 3)}" stop-color="${hex}"${alpha ? ` stop-opacity="${alpha}"` : ''}/>`;
    })
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${radius}">${stops}</radialGradient>`;
}
