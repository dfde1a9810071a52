// Draws every bundled picture from SVG built here and renders it with headless Chromium, so the
// art can be changed in code review and rebuilt on any machine:
//
//   npx tsx scripts/draw-assets.ts                 # writes assets/images/**
//   npx tsx scripts/draw-assets.ts --sheet /tmp/x  # also writes contact sheets into /tmp/x
//
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium) and ImageMagick `convert` for the GIF.
// Output is deterministic: no randomness except a PRNG seeded by the card number.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { mulberry32 } from '../test/fixtures/seededRandom';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'assets', 'images');
const HOME = join(OUT, 'home');
// Copied as they are into the web build, beside index.html.
const WEB_ICONS = join(ROOT, 'public', 'icons');

// ---------------------------------------------------------------- palette

const C = {
  ink: '#22244F',
  indigo: '#3D3FA6',
  teal: '#17A2A2',
  coral: '#F2545B',
  sun: '#FFC247',
  mint: '#5CCB8A',
  cream: '#FFF7EA',
  white: '#FFFFFF',
  grey100: '#F4F3F8',
  grey200: '#E4E2EC',
  grey300: '#CBC9D9',
  grey500: '#9593AD',
  grey700: '#5E5C7A',
};

/**
 * Single quotes inside the value let it sit within the double-quoted font-family attributes.
 */
const FONT = `'DejaVu Sans', sans-serif`;
const MONO = `'DejaVu Sans Mono', monospace`;

/**
 * Splits a colour into red, green and blue from 0 to 255 by shifting the parsed number: #F2545B
 * gives 242, 84, 91. It needs the six-digit form, because #FFF would parse as 0x000FFF and come
 * out as 0, 15, 255.
 */
function hex(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Blends colour a toward b by t (0 = a, 1 = b). */
function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  // Blends one channel and writes it as two hex digits. Ink to white at 0.5 takes red from 34 to
  // 144.5, rounded to 145, or 91 in hex; the whole result is #9192A7. Without the padding a
  // channel below 16 would give one digit and shift the ones after it.
  const ch = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(ar, br)}${ch(ag, bg)}${ch(ab, bb)}`.toUpperCase();
}

/**
 * The colour set of one section. The fields are hex strings in the form hex() can parse, since
 * tile() blends several of them again.
 */
interface Section {
  accent: string;
  deep: string;
  tint: string;
  /** Text colour that reads on the accent; sun and mint are too light for white. */
  on: string;
}

/**
 * Derives the two companion shades from the accent: deep goes 35% of the way to ink, tint 82% of
 * the way to white. Teal #17A2A2, for instance, gets the tint #D5EEEE. The text colour is passed
 * in because it is not computed from the accent's brightness.
 */
function section(accent: string, on: string): Section {
  return { accent, deep: mix(accent, C.ink, 0.35), tint: mix(accent, C.white, 0.82), on };
}

/**
 * The position is the section number less one: tile 3, gauge part 3 and cards 21 to 30 share the
 * third entry. Reordering the list recolours them together, and the loops elsewhere expect five
 * entries.
 */
const SECTIONS: Section[] = [
  section(C.teal, C.white),
  section(C.indigo, C.white),
  section(C.coral, C.white),
  section(C.sun, C.ink),
  section(C.mint, C.ink),
];

// ---------------------------------------------------------------- shapes

const f = (n: number) => +n.toFixed(2);

/**
 * The viewBox equals the width and height, so one drawing unit is one CSS pixel. The size given
 * here should match the one passed to render(), which clips the screenshot to its own width and
 * height.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Walks ten corners 36 degrees apart, starting straight up, with even ones on the outer radius and
 * odd ones on the inner. For a centre of 100,210 and radius 24 the first point is 100,186; the
 * next lies at 10.8 from the centre, at 106.35,201.26.
 */
function starPoints(cx: number, cy: number, r: number, inner = 0.45): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** A small gold star with a white halo so it reads on any tile colour. */
function star(cx: number, cy: number, r: number, filled: boolean): string {
  const p = starPoints(cx, cy, r);
  // The halo reuses the star's own points with a stroke of 12 against the star's 4. Strokes spread
  // half to each side, so about 4 units of white stay visible around the edge. It has to come
  // first in the markup, or it would cover the star.
  const halo = `<polygon points="${p}" fill="${C.white}" stroke="${C.white}" stroke-width="12" stroke-linejoin="round"/>`;
  if (!filled) {
    return `${halo}<polygon points="${p}" fill="${C.grey100}" stroke="${C.grey300}" stroke-width="4" stroke-linejoin="round"/>`;
  }
  return `${halo}<polygon points="${p}" fill="${C.sun}" stroke="${mix(C.sun, C.coral, 0.45)}" stroke-width="4" stroke-linejoin="round"/>`;
}

/** 4-point sparkle used as decoration. */
function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // The curve controls sit only 28% of the radius from the centre on both axes, which pulls the
  // four sides inward between the points. A larger factor makes the sparkle fatter.
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}"/>`;
}

/** Point on a circle, angle in degrees clockwise from 12 o'clock. */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  // Subtracting 90 moves zero from 3 o'clock to the top. SVG's y axis points down, so growing
  // angles turn clockwise: around 0,0 with radius 10, 90 degrees gives 10,0.
  const a = ((deg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * Path data for a clockwise arc, so from must be less than to. arc(128, 112, 88, 0, 180) gives
 * M128 24 A88 88 0 0 1 128 200. A span of 360 would put both ends on the same point, and SVG then
 * draws nothing; use a circle for that.
 */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  // Two arcs of the same radius join the end points, and this flag selects the longer one once the
  // span passes half a turn.
  const large = to - from > 180 ? 1 : 0;
  return `M${f(x1)} ${f(y1)} A${r} ${r} 0 ${large} 1 ${f(x2)} ${f(y2)}`;
}

/**
 * x is the middle of the text and y its baseline, not its centre; digitBaseline turns a wanted
 * centre into that baseline. The content goes into the markup unescaped, so a < or & has to be
 * escaped by the caller.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" ${extra}>${content}</text>`;
}

// DejaVu Sans Bold digits are 0.729 em tall; this puts their middle on cy.
const digitBaseline = (cy: number, size: number) => f(cy + size * 0.3645);

// ---------------------------------------------------------------- section tiles

type TileState = 'Start' | 'Mid' | 'End';

/**
 * Draws section n, counted from 1 to 5, in one of three looks on shared geometry. The face has a
 * radius of 96, the ring's centre line plus half its width, and a copy 8 units lower acts as the
 * shadow. Keeping the numbers shared stops the disc from jumping when a tile changes state.
 */
function tile(n: number, state: TileState): string {
  const s = SECTIONS[n - 1];
  const cx = 128;
  const cy = 112;
  const R = 88;
  const ring = 16;
  const circ = 2 * Math.PI * R;
  const size = 116;
  let body = '';

  if (state === 'Start') {
    // Not gone through yet: pale, dashed outline, no stars.
    const muted = mix(s.deep, C.grey500, 0.45);
    body += `<circle cx="${cx}" cy="${cy + 8}" r="${R + ring / 2}" fill="${C.grey200}"/>`;
    body += `<circle cx="${cx}" cy="${cy}" r="${R + ring / 2}" fill="${C.white}"/>`;
    // The dash length comes from the circumference so that exactly 24 dashes fit and no short one
    // is left at the seam: 552.92 / 24 is 23.04, less the gap of 9 leaves 14.04. Round caps add 3
    // at each end, so the visible gap is about 3. Changing the 9 means changing it in both places.
    body += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="none" stroke="${mix(muted, C.white, 0.35)}" stroke-width="6" stroke-dasharray="${f(circ / 24 - 9)} 9" stroke-linecap="round" transform="rotate(-90 ${cx} ${cy})"/>`;
    body += text(cx, digitBaseline(cy, size), size, muted, String(n));
  } else if (state === 'Mid') {
    // One mode done: tinted face, ring half filled, one of two stars.
    body += `<circle cx="${cx}" cy="${cy + 8}" r="${R + ring / 2}" fill="${mix(s.tint, s.deep, 0.25)}"/>`;
    body += `<circle cx="${cx}" cy="${cy}" r="${R + ring / 2}" fill="${s.tint}"/>`;
    body += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="none" stroke="${C.white}" stroke-width="${ring}"/>`;
    // Runs clockwise from 12 to 6 o'clock over the white track drawn just before, which stays
    // visible as the empty left half.
    body += `<path d="${arc(cx, cy, R, 0, 180)}" fill="none" stroke="${s.accent}" stroke-width="${ring}" stroke-linecap="round"/>`;
    body += text(cx, digitBaseline(cy, size), size, s.deep, String(n));
    // The stars sit 28 units to either side of the tile's centre at 128. They overlap the lower
    // rim of the disc, which is why they come after it and carry a halo.
    body += star(100, 210, 24, true) + star(156, 210, 24, false);
  } else {
    // Both modes done: solid colour, full ring, two stars and a check.
    body += `<circle cx="${cx}" cy="${cy + 8}" r="${R + ring / 2}" fill="${s.deep}"/>`;
    body += `<circle cx="${cx}" cy="${cy}" r="${R + ring / 2}" fill="${s.accent}"/>`;
    body += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="none" stroke="${mix(s.accent, C.white, 0.35)}" stroke-width="${ring / 2}"/>`;
    // A soft highlight at the upper left, between 292 and 338 degrees and 30 units inside the
    // ring. It is drawn before the digit so that the digit stays on top.
    body += `<path d="${arc(cx, cy, R - 30, 292, 338)}" fill="none" stroke="${C.white}" stroke-opacity="0.45" stroke-width="10" stroke-linecap="round"/>`;
    body += text(cx, digitBaseline(cy, size), size, s.on, String(n));
    body += star(100, 210, 24, true) + star(156, 210, 24, true);
    body += `<circle cx="206" cy="40" r="28" fill="${C.ink}" stroke="${C.white}" stroke-width="6"/>`;
    body += `<path d="M193 41 L203 51 L220 31" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return svg(256, 256, body);
}

// ---------------------------------------------------------------- path arrows

/** Dotted path from the top-left corner, bending down to the bottom-right corner. */
function arrow(dir: 'right' | 'left'): string {
  // The curve is built once for the right-hand arrow. Its points are number pairs, and a template
  // string turns an array into "30,28", which is already valid path syntax.
  const col = mix(C.indigo, C.white, 0.5);
  const p0: [number, number] = [30, 28];
  const c1: [number, number] = [112, 24];
  const c2: [number, number] = [166, 70];
  const p1: [number, number] = [166, 148];
  const path = `M${p0} C${c1} ${c2} ${p1}`;
  // Head follows the curve's end tangent.
  const ang = (Math.atan2(p1[1] - c2[1], p1[0] - c2[0]) * 180) / Math.PI;
  // The head is drawn pointing right and then rotated to the tangent. The last control point lies
  // straight above the end, so the angle is 90 degrees and the arrow points down. The shift of 10
  // puts it just past the end of the curve, with its tip at 166,166.
  const head = `<g transform="translate(${p1[0]} ${p1[1] + 10}) rotate(${f(ang)})"><path d="M-16 -20 L8 0 L-16 20" fill="none" stroke="${col}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/></g>`;
  // Dashes of 0.1 with round caps and a width of 12 show up as dots 12 across, one every 22.1
  // units.
  const body = `<path d="${path}" fill="none" stroke="${col}" stroke-width="12" stroke-linecap="round" stroke-dasharray="0.1 22"/>${head}`;
  // The left arrow is a mirror image: scaling x by -1 and moving by 200 maps x to 200 - x, so the
  // curve starts at 170,28 and ends at 34,148. Edits to the curve above therefore reach both
  // directions.
  return svg(
    200,
    200,
    dir === 'right' ? body : `<g transform="translate(200 0) scale(-1 1)">${body}</g>`,
  );
}

// ---------------------------------------------------------------- decorative pictures

/** Rows of a tab-indented code block drawn as bars. */
function codeBars(
  x: number,
  y: number,
  rows: { indent: number; kw: number; rest: number; kwColor: string }[],
  opts: { step: number; tab: number; h: number; gap: number; restColor: string },
): string {
  // Each row becomes up to two bars, a keyword and the rest, and a width of 0 leaves that bar out.
  // With x 108, tab 20 and gap 8, a row with indent 1, kw 30 and rest 60 has its keyword at 128
  // and the rest from 166 to 226.
  return rows
    .map((r, i) => {
      const ry = y + i * opts.step;
      const rx = x + r.indent * opts.tab;
      let s = '';
      if (r.kw > 0) {
        s += `<rect x="${rx}" y="${ry}" width="${r.kw}" height="${opts.h}" rx="${opts.h / 2}" fill="${r.kwColor}"/>`;
      }
      if (r.rest > 0) {
        // Without a keyword the gap goes too, so the remaining bar starts right at the indent.
        const off = r.kw > 0 ? r.kw + opts.gap : 0;
        s += `<rect x="${rx + off}" y="${ry}" width="${r.rest}" height="${opts.h}" rx="${opts.h / 2}" fill="${opts.restColor}"/>`;
      }
      return s;
    })
    .join('');
}

/**
 * The parts are appended from back to front, as SVG paints later elements over earlier ones. The
 * sun reaches from y 72 to 192 and the screen starts at 150, so the sun has to come first to look
 * as if it rises behind the laptop.
 */
function appImage1(): string {
  // Sun rising behind a laptop with Tolvane on screen.
  let b = `<circle cx="200" cy="214" r="176" fill="${C.cream}"/>`;
  const sx = 272;
  const sy = 132;
  for (let i = 0; i < 8; i++) {
    // Eight rays stand 45 degrees apart, and the extra 22.5 turns them so that none points
    // straight up. They begin 16 units outside the disc of radius 60.
    const [x1, y1] = polar(sx, sy, 76, i * 45 + 22.5);
    const [x2, y2] = polar(sx, sy, 96, i * 45 + 22.5);
    b += `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${C.sun}" stroke-width="11" stroke-linecap="round"/>`;
  }
  b += `<circle cx="${sx}" cy="${sy}" r="60" fill="${C.sun}"/>`;
  b += `<circle cx="${sx}" cy="${sy}" r="44" fill="${mix(C.sun, C.white, 0.3)}"/>`;
  // Desk shadow.
  b += `<ellipse cx="200" cy="334" rx="158" ry="14" fill="${mix(C.cream, C.ink, 0.1)}"/>`;
  // Screen.
  b += `<rect x="78" y="150" width="244" height="166" rx="18" fill="${C.ink}"/>`;
  b += `<rect x="92" y="164" width="216" height="134" rx="8" fill="${mix(C.ink, C.indigo, 0.35)}"/>`;
  // The fifth row lies at y 268 and ends at x 228. The caret drawn next is placed by hand at
  // 236,268 to follow it, so a change to that row, the step or the start has to move the caret
  // too.
  b += codeBars(
    108,
    180,
    [
      { indent: 0, kw: 22, rest: 88, kwColor: C.coral },
      { indent: 1, kw: 30, rest: 60, kwColor: C.teal },
      { indent: 2, kw: 0, rest: 96, kwColor: C.sun },
      { indent: 1, kw: 40, rest: 30, kwColor: C.sun },
      { indent: 0, kw: 0, rest: 120, kwColor: C.mint },
    ],
    { step: 22, tab: 20, h: 10, gap: 8, restColor: mix(C.indigo, C.white, 0.45) },
  );
  // Caret after the last row.
  b += `<rect x="236" y="268" width="14" height="16" rx="2" fill="${C.mint}"/>`;
  // Keyboard base with a notch.
  b += `<path d="M52 316 H348 Q348 334 330 334 H70 Q52 334 52 316 Z" fill="${C.grey300}"/>`;
  b += `<rect x="52" y="310" width="296" height="10" rx="5" fill="${C.grey200}"/>`;
  b += `<rect x="174" y="310" width="52" height="8" rx="4" fill="${C.grey300}"/>`;
  // Floating brace chip.
  b += `<g transform="rotate(-10 92 98)"><rect x="44" y="70" width="96" height="58" rx="16" fill="${C.teal}"/>`;
  // Closes the rotated group opened with the chip. The text is centred on x 92, the same x the
  // group turns around.
  b += `<text x="92" y="112" font-family="${MONO}" font-size="34" font-weight="bold" fill="${C.white}" text-anchor="middle">{ }</text></g>`;
  b +=
    sparkle(168, 74, 14, C.coral) + sparkle(352, 248, 12, C.indigo) + sparkle(44, 244, 10, C.mint);
  return svg(400, 400, b);
}

function appImage2(): string {
  // Trophy beside a chequered finish flag.
  let b = `<circle cx="200" cy="214" r="176" fill="${C.cream}"/>`;
  b += `<ellipse cx="206" cy="340" rx="150" ry="14" fill="${mix(C.cream, C.ink, 0.1)}"/>`;
  // Flag: pole plus a waving chequered cloth clipped to a wave shape.
  const fx = 300;
  const fy = 70;
  const fw = 76;
  const fh = 60;
  // The cloth's outline, used as a clip for the plain squares. T mirrors the previous control
  // point, so the top edge rises in its left half and dips in its right without a second control
  // point. The id has to match the url(#flag) reference below.
  b += `<defs><clipPath id="flag"><path d="M${fx} ${fy} Q${fx + fw / 4} ${fy - 8} ${fx + fw / 2} ${fy} T${fx + fw} ${fy} V${fy + fh} Q${fx + fw * 0.75} ${fy + fh - 8} ${fx + fw / 2} ${fy + fh} T${fx} ${fy + fh} Z"/></clipPath></defs>`;
  let checks = `<rect x="${fx}" y="${fy - 12}" width="${fw}" height="${fh + 24}" fill="${C.white}"/>`;
  const cols = 5;
  const rows = 4;
  // One row more than the height is divided into. Cells are 68 / 4 = 17 high and start at y 62, so
  // four rows would end at 130, while the lower edge of the cloth waves down to about 134. The
  // clip cuts off the surplus.
  for (let r = 0; r < rows + 1; r++) {
    for (let c = 0; c < cols; c++) {
      // Row plus column being even paints the square in ink; the others show the white base
      // underneath.
      if ((r + c) % 2 === 0) {
        checks += `<rect x="${f(fx + (c * fw) / cols)}" y="${f(fy - 8 + (r * (fh + 8)) / rows)}" width="${f(fw / cols)}" height="${f((fh + 8) / rows)}" fill="${C.ink}"/>`;
      }
    }
  }
  b += `<g clip-path="url(#flag)">${checks}</g>`;
  b += `<line x1="${fx}" y1="${fy - 14}" x2="${fx}" y2="338" stroke="${C.ink}" stroke-width="9" stroke-linecap="round"/>`;
  b += `<circle cx="${fx}" cy="${fy - 18}" r="9" fill="${C.coral}"/>`;
  // Trophy.
  b += `<g transform="translate(-14 0)">`;
  const gold = C.sun;
  const goldDeep = mix(C.sun, C.coral, 0.4);
  b += `<path d="M110 136 C66 136 70 206 128 206" fill="none" stroke="${goldDeep}" stroke-width="16" stroke-linecap="round"/>`;
  b += `<path d="M250 136 C294 136 290 206 232 206" fill="none" stroke="${goldDeep}" stroke-width="16" stroke-linecap="round"/>`;
  b += `<path d="M112 112 H248 V150 C248 212 214 242 180 242 C146 242 112 212 112 150 Z" fill="${gold}"/>`;
  b += `<rect x="104" y="104" width="152" height="20" rx="10" fill="${goldDeep}"/>`;
  b += `<path d="M132 136 V156 C132 186 146 206 160 214" fill="none" stroke="${C.white}" stroke-opacity="0.55" stroke-width="10" stroke-linecap="round"/>`;
  b += `<polygon points="${starPoints(180, 172, 30, 0.46)}" fill="${C.cream}" stroke="${C.cream}" stroke-width="4" stroke-linejoin="round"/>`;
  b += `<path d="M168 240 H192 L198 276 H162 Z" fill="${goldDeep}"/>`;
  b += `<rect x="134" y="274" width="92" height="22" rx="7" fill="${C.indigo}"/>`;
  b += `<rect x="118" y="292" width="124" height="40" rx="10" fill="${C.ink}"/>`;
  // Also closes the group that moves the trophy 14 units left, so the confetti after it uses plain
  // picture coordinates.
  b += `<rect x="150" y="306" width="60" height="12" rx="6" fill="${C.sun}"/></g>`;
  // Confetti.
  const bits: [number, number, number, string][] = [
    [74, 96, 20, C.coral],
    [142, 64, -25, C.teal],
    [214, 76, 40, C.mint],
    [60, 250, -15, C.indigo],
    [352, 200, 30, C.coral],
    [340, 270, -40, C.teal],
  ];
  // x and y are the centre of each 18 by 8 piece: the rectangle starts 9 left and 4 above, and the
  // rotation turns it on the spot.
  for (const [x, y, rot, col] of bits) {
    b += `<rect x="${x - 9}" y="${y - 4}" width="18" height="8" rx="3" fill="${col}" transform="rotate(${rot} ${x} ${y})"/>`;
  }
  b +=
    sparkle(42, 170, 11, C.sun) +
    sparkle(254, 60, 9, C.indigo) +
    `<circle cx="108" cy="72" r="5" fill="${C.sun}"/>`;
  return svg(400, 400, b);
}

function progressIndicatorImage(): string {
  // A five-part gauge in the section colours above a stack of cards.
  const cx = 300;
  const cy = 292;
  const R = 188;
  let b = `<circle cx="300" cy="316" r="264" fill="${C.cream}"/>`;
  // The half circle from -90 to 90 degrees is cut into five parts of 36. Each part gives up 3
  // degrees at both ends, leaving 6 between neighbours: the first runs from -87 to -57, and its
  // number sits at -72.
  const span = 180 / 5;
  const gap = 3;
  for (let i = 0; i < 5; i++) {
    const a0 = -90 + i * span + gap;
    const a1 = -90 + (i + 1) * span - gap;
    b += `<path d="${arc(cx, cy, R, a0, a1)}" fill="none" stroke="${SECTIONS[i].accent}" stroke-width="50"/>`;
    const [tx, ty] = polar(cx, cy, R, (a0 + a1) / 2);
    // The label goes on the arc's centre line in the section's text colour, so it stays readable
    // on the light sun and mint parts.
    b += text(f(tx), digitBaseline(ty, 30), 30, SECTIONS[i].on, String(i + 1));
  }
  // Inner track with ticks.
  b += `<path d="${arc(cx, cy, R - 52, -90, 90)}" fill="none" stroke="${C.grey200}" stroke-width="8" stroke-linecap="round"/>`;
  // Eleven ticks, 18 degrees apart, start 122 units from the centre. Even ones reach in to 100 and
  // fall on the borders between parts or at the ends of the gauge; odd ones stop at 110, in the
  // middle of a part.
  for (let i = 0; i <= 10; i++) {
    const [x1, y1] = polar(cx, cy, R - 66, -90 + i * 18);
    const [x2, y2] = polar(cx, cy, R - (i % 2 === 0 ? 88 : 78), -90 + i * 18);
    b += `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${C.grey300}" stroke-width="6" stroke-linecap="round"/>`;
  }
  // Needle.
  const needle = 34;
  // At 34 degrees the needle points into the fourth part, which covers 18 to 54. Its base is two
  // points 16 units to either side of the centre, hidden by the hub of radius 28 drawn over it.
  const [nx, ny] = polar(cx, cy, R - 70, needle);
  const [bx1, by1] = polar(cx, cy, 16, needle - 90);
  const [bx2, by2] = polar(cx, cy, 16, needle + 90);
  b += `<polygon points="${f(bx1)},${f(by1)} ${f(nx)},${f(ny)} ${f(bx2)},${f(by2)}" fill="${C.ink}" stroke="${C.ink}" stroke-width="6" stroke-linejoin="round"/>`;
  b += `<circle cx="${cx}" cy="${cy}" r="28" fill="${C.ink}"/><circle cx="${cx}" cy="${cy}" r="10" fill="${C.cream}"/>`;
  // Card stack.
  const card = (rot: number, fill: string, dx: number, dy: number) =>
    `<rect x="${170 + dx}" y="${356 + dy}" width="260" height="150" rx="20" fill="${fill}" transform="rotate(${rot} 300 431)"/>`;
  b += `<ellipse cx="300" cy="520" rx="150" ry="12" fill="${mix(C.cream, C.ink, 0.1)}"/>`;
  // The tilted cards turn around 300,431, the centre of the upright card at rest. They go in
  // before the white one, leaving only their corners visible around it.
  b += card(-7, C.indigo, 0, 4) + card(5, C.teal, 0, 2);
  b += `<rect x="170" y="356" width="260" height="150" rx="20" fill="${C.white}" stroke="${C.grey200}" stroke-width="4"/>`;
  b += `<text x="196" y="398" font-family="${FONT}" font-size="22" font-weight="bold" fill="${C.ink}">Tolvane</text>`;
  b += codeBars(
    196,
    416,
    [
      { indent: 0, kw: 20, rest: 92, kwColor: C.coral },
      { indent: 1, kw: 0, rest: 120, kwColor: C.coral },
      { indent: 1, kw: 34, rest: 56, kwColor: C.teal },
    ],
    { step: 24, tab: 22, h: 11, gap: 8, restColor: C.grey300 },
  );
  // Check badge on the card corner.
  b += `<circle cx="406" cy="374" r="32" fill="${C.mint}" stroke="${C.white}" stroke-width="6"/>`;
  b += `<path d="M391 375 L402 386 L422 364" fill="none" stroke="${C.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  b +=
    sparkle(86, 150, 16, C.sun) + sparkle(520, 128, 13, C.coral) + sparkle(520, 470, 11, C.indigo);
  return svg(600, 600, b);
}

/** The logo's picture without its rounded tile: the card stack, drawn on a 512 square. */
function logoCards(): string {
  // Returns bare shapes without an svg wrapper, so that appLogo and webIcon can put them on their
  // own backgrounds.
  let b = `<circle cx="120" cy="96" r="190" fill="${C.white}" fill-opacity="0.06"/>`;
  const cardAt = (rot: number, fill: string) =>
    `<rect x="141" y="112" width="230" height="292" rx="30" fill="${fill}" transform="rotate(${rot} 256 258)"/>`;
  // Both tilted cards turn around 256,258, the centre of the front card, which is painted after
  // them together with its shadow.
  b += cardAt(-13, C.teal) + cardAt(9, C.coral);
  b += `<rect x="141" y="112" width="230" height="292" rx="30" fill="${C.ink}" fill-opacity="0.25" transform="translate(0 8)"/>`;
  b += `<rect x="141" y="112" width="230" height="292" rx="30" fill="${C.cream}"/>`;
  b += `<rect x="178" y="160" width="156" height="50" rx="16" fill="${C.ink}"/>`;
  // The stem shares its top edge and its centre line, x 256, with the bar above, so the two read
  // as one T. The coral cursor below ends at y 350, level with the foot of the stem.
  b += `<rect x="231" y="160" width="50" height="190" rx="16" fill="${C.ink}"/>`;
  b += `<rect x="294" y="328" width="44" height="22" rx="8" fill="${C.coral}"/>`;
  return b;
}

/**
 * webIcon repeats this tile's markup for its rounded version. A change to the corner radius or the
 * background has to be made in both to keep the logo and the icons alike.
 */
function appLogo(): string {
  // Card stack on indigo; the front card carries a "T" with a cursor.
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="116" fill="${C.indigo}"/>${logoCards()}`,
  );
}

/** The logo at `size` px; `fullBleed` fills the square and keeps the cards in its middle. */
function webIcon(size: number, fullBleed: boolean): string {
  // A maskable icon may be cut to a circle of 80% of its width; the cards stay inside it.
  const body = fullBleed
    ? `<rect width="512" height="512" fill="${C.indigo}"/><g transform="translate(256 256) scale(0.78) translate(-256 -256)">${logoCards()}</g>`
    : `<rect width="512" height="512" rx="116" fill="${C.indigo}"/>${logoCards()}`;
  // Does not use svg(), which ties the viewBox to the output size. Here the drawing stays on 512
  // units and only the output changes: at 180 px one unit is about 0.35 px. In the full-bleed
  // form, the paired translates make the 0.78 scale work from the centre.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${body}</svg>`;
}

/**
 * Fills its whole area with white first, so the picture is opaque before it is turned into a GIF.
 */
function noSlideYet(): string {
  // An empty card with an outlined bookmark: nothing saved yet.
  let b = `<rect width="200" height="300" fill="${C.white}"/>`;
  b += `<rect x="26" y="34" width="148" height="232" rx="18" fill="${C.grey100}" stroke="${C.grey300}" stroke-width="4" stroke-dasharray="12 9"/>`;
  b += `<path d="M122 30 H154 V104 L138 90 L122 104 Z" fill="${C.white}" stroke="${C.coral}" stroke-width="5" stroke-linejoin="round"/>`;
  b += codeBars(
    50,
    134,
    [
      { indent: 0, kw: 18, rest: 60, kwColor: C.grey300 },
      { indent: 1, kw: 0, rest: 70, kwColor: C.grey300 },
      { indent: 1, kw: 0, rest: 44, kwColor: C.grey300 },
      { indent: 0, kw: 0, rest: 30, kwColor: C.grey300 },
    ],
    { step: 22, tab: 18, h: 10, gap: 6, restColor: C.grey200 },
  );
  b += `<circle cx="100" cy="236" r="4" fill="${C.grey300}"/><circle cx="84" cy="236" r="4" fill="${C.grey300}"/><circle cx="116" cy="236" r="4" fill="${C.grey300}"/>`;
  return svg(200, 300, b);
}

// ---------------------------------------------------------------- card pictures

/** A made-up but well-formed block: a header always opens exactly one level deeper. */
function codeRows(seed: number, count: number, kwColors: string[]) {
  // The same card number gives the same rows on each run. The values come from one sequence, so
  // adding, removing or reordering a rnd() call below changes the code drawn on the cards.
  const rnd = mulberry32(seed * 7919);
  const rows: { indent: number; kw: number; rest: number; kwColor: string }[] = [];
  let indent = 0;
  // Says whether the row before opened a block. It starts as true, but the first row is kept at
  // indent 0 by its own check.
  let opens = true;
  for (let i = 0; i < count; i++) {
    // After a header the next row must go one level deeper. After any other row, the indent drops
    // by one level in 40% of cases, and never below 0.
    if (opens) {
      indent = i === 0 ? 0 : indent + 1;
    } else if (indent > 0 && rnd() < 0.4) {
      indent -= 1;
    }
    const last = i === count - 1;
    // The last row may not open a block, as nothing would follow it, and rows at indent 3 may not
    // either, which limits the depth to 3. In both cases && skips the rnd() call, so no value is
    // used up.
    opens = !last && indent < 3 && rnd() < 0.45;
    // Header keywords are 26, 34 or 42 wide; other rows get a 30 wide one about a third of the
    // time. The rest runs from 40 to 136, less 12 per level, but at least 36. With slide()'s
    // settings the widest possible row ends at x 660, inside the window's edge at 676.
    rows.push({
      indent,
      kw: opens ? 26 + Math.floor(rnd() * 3) * 8 : rnd() < 0.35 ? 30 : 0,
      rest: Math.max(36, 40 + Math.floor(rnd() * 9) * 12 - indent * 12),
      kwColor: kwColors[Math.floor(rnd() * kwColors.length)],
    });
  }
  return rows;
}

function slide(n: number): string {
  // Cards count from 1, so one is taken off before dividing by ten: card 23 gives section 3 and
  // place 3, card 50 gives section 5 and place 10. Numbers above 50 have no entry in SECTIONS.
  const sec = Math.floor((n - 1) / 10) + 1;
  const idx = ((n - 1) % 10) + 1;
  const s = SECTIONS[sec - 1];
  let b = `<rect width="720" height="360" fill="${s.accent}"/>`;
  b += `<circle cx="690" cy="-10" r="150" fill="${C.white}" fill-opacity="0.12"/>`;
  b += `<circle cx="40" cy="380" r="120" fill="${C.white}" fill-opacity="0.10"/>`;
  // Left-aligned text in the section's colour with its own opacity; text() would centre it on x
  // instead.
  const t = (x: number, y: number, size: number, op: number, content: string) =>
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${s.on}" fill-opacity="${op}">${content}</text>`;
  b += t(52, 92, 22, 0.85, `T O L V A N E`);
  b += t(48, 182, 76, 1, `Card ${n}`);
  b += t(52, 228, 24, 0.85, `Section ${sec} · ${idx} of 10`);
  // Ten dots, filled up to this card's place, so card 23 shows three filled and seven open. The
  // open ones have radius 6.5 plus half of a 3 wide stroke, which makes them as large as the
  // filled ones at 8.
  for (let i = 0; i < 10; i++) {
    const x = 60 + i * 26;
    b +=
      i < idx
        ? `<circle cx="${x}" cy="282" r="8" fill="${s.on}"/>`
        : `<circle cx="${x}" cy="282" r="6.5" fill="none" stroke="${s.on}" stroke-opacity="0.6" stroke-width="3"/>`;
  }
  // Editor window.
  b += `<rect x="404" y="62" width="272" height="246" rx="20" fill="${C.ink}" fill-opacity="0.22" transform="translate(0 8)"/>`;
  b += `<rect x="404" y="62" width="272" height="246" rx="20" fill="${C.ink}"/>`;
  b += `<circle cx="430" cy="88" r="7" fill="${C.coral}"/><circle cx="452" cy="88" r="7" fill="${C.sun}"/><circle cx="474" cy="88" r="7" fill="${C.mint}"/>`;
  b += `<text x="654" y="94" font-family="${MONO}" font-size="16" fill="${C.grey500}" text-anchor="end">${n}.tlv</text>`;
  // The accent doubles as a keyword colour, except that indigo is lightened because it lies too
  // close to the ink of the window.
  const rows = codeRows(n, 7, [
    s.accent === C.indigo ? mix(C.indigo, C.white, 0.4) : s.accent,
    C.coral,
    C.sun,
    C.teal,
  ]);
  // The line numbers use the same step of 25 as the bars below. Their baseline at 130 matches the
  // first bar, which spans 120 to 131; change both steps together.
  for (let i = 0; i < rows.length; i++) {
    b += `<text x="430" y="${130 + i * 25}" font-family="${MONO}" font-size="13" fill="${C.grey700}">${i + 1}</text>`;
  }
  b += codeBars(454, 120, rows, {
    step: 25,
    tab: 22,
    h: 11,
    gap: 8,
    restColor: mix(C.ink, C.white, 0.42),
  });
  return svg(720, 360, b);
}

// ---------------------------------------------------------------- rendering

async function render(
  page: Page,
  markup: string,
  w: number,
  h: number,
  file: string,
  transparent: boolean,
) {
  await page.setViewportSize({ width: w, height: h });
  // Replaces the page's content. The style removes the body's default margin and the inline
  // spacing of the svg, so the drawing starts exactly at 0,0, where the clip begins.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  // Waits until the browser has finished loading fonts, so that the text is not captured too
  // early.
  await page.evaluate(() => document.fonts.ready);
  // With transparent set, the browser's default white page is left out and uncovered areas get an
  // alpha of 0. Otherwise they come out white.
  await page.screenshot({
    path: file,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}

/**
 * Adds up file sizes in bytes, going down into subfolders. It counts what lies in the folder,
 * including files this script did not write.
 */
function dirSize(dir: string): number {
  let total = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    total += e.isDirectory() ? dirSize(p) : statSync(p).size;
  }
  return total;
}

/**
 * Builds only HTML that points to the image files on disk. The pictures must therefore be rendered
 * first, and the names here must match those main() writes.
 */
function contactSheets(): { name: string; html: string; w: number; h: number }[] {
  const url = (p: string) => `file://${join(OUT, p)}`;
  // Home path layout: 5 columns x 9 rows.
  const place = (img: string, col: number, row: number, cw = 1, rh = 1) =>
    `<img src="${url('home/' + img)}" style="grid-column:${col + 1}/span ${cw};grid-row:${row + 1}/span ${rh}">`;
  // Lays out one home screen from five states, one per section in order. place() takes columns and
  // rows from 0 and adds 1 for CSS grid: the gauge at 0, 3 with a span of 3 by 3 fills columns 1
  // to 3 and rows 4 to 6.
  const home = (states: TileState[]) => {
    const cells = [
      place(`section1${states[0]}.png`, 0, 0),
      place('appImage1.png', 3, 0, 2, 2),
      place('arrowRight.png', 1, 1),
      place(`section2${states[1]}.png`, 2, 2),
      place('arrowRight.png', 3, 3),
      place('progressIndicatorImage.png', 0, 3, 3, 3),
      place(`section3${states[2]}.png`, 4, 4),
      place('arrowLeft.png', 3, 5),
      place(`section4${states[3]}.png`, 2, 6),
      place('arrowLeft.png', 1, 7),
      place(`section5${states[4]}.png`, 0, 8),
      place('appImage2.png', 3, 7, 2, 2),
    ];
    return `<div class="home">${cells.join('')}</div>`;
  };
  const style = `<style>body{margin:16px;font:14px ${FONT};background:#fff;color:${C.ink}}
  .row{display:flex;gap:24px;align-items:flex-start}.row>*{flex-shrink:0}
  .home{width:412px;height:700px;display:grid;grid-template-columns:repeat(5,1fr);grid-template-rows:repeat(9,1fr);outline:1px solid #ddd}
  .home img{width:100%;height:100%;object-fit:contain;min-width:0;min-height:0}
  table img{display:block} td{padding:4px}
  .slides img{width:360px;height:180px;margin:4px}</style>`;
  // Three home screens side by side show the path untouched, partly done and finished.
  const homeSheet = `<html><head>${style}</head><body><div class="row">
    ${home(['Start', 'Start', 'Start', 'Start', 'Start'])}
    ${home(['End', 'Mid', 'Start', 'Start', 'Start'])}
    ${home(['End', 'End', 'End', 'End', 'End'])}</div></body></html>`;
  // One table row per state and one column per section. It is used at 70 and 160 px to judge the
  // tiles both small and large.
  const rows = (sz: number) =>
    (['Start', 'Mid', 'End'] as TileState[])
      .map(
        (st) =>
          `<tr><td>${st}</td>${[1, 2, 3, 4, 5].map((n) => `<td><img width="${sz}" height="${sz}" src="${url(`home/section${n}${st}.png`)}"></td>`).join('')}</tr>`,
      )
      .join('');
  const tilesSheet = `<html><head>${style}</head><body><div class="row">
    <table>${rows(70)}</table><table>${rows(160)}</table></div>
    <div class="row"><img width="90" src="${url('appLogo.png')}"><img width="240" src="${url('appLogo.png')}"><img src="${url('noSlideYet.gif')}" style="outline:1px solid #eee"></div><div class="slides">${[1, 10, 11, 23, 37, 44, 50].map((n) => `<img src="${url(`${n}-slide-1.png`)}">`).join('')}</div></body></html>`;
  return [
    { name: 'home-sheet.png', html: homeSheet, w: 1340, h: 740 },
    { name: 'tiles-sheet.png', html: tilesSheet, w: 1500, h: 1100 },
  ];
}

async function main() {
  const sheetArg = process.argv.indexOf('--sheet');
  // If --sheet is the last argument, nothing follows it; the value is undefined and no sheets are
  // made.
  const sheetDir = sheetArg >= 0 ? process.argv[sheetArg + 1] : undefined;
  // An empty CHROMIUM_PATH also falls back to the default, as || treats it as unset.
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  mkdirSync(HOME, { recursive: true });
  mkdirSync(WEB_ICONS, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), 'draw-assets-'));
  const browser = await chromium.launch({ executablePath });
  try {
    // One page serves all the pictures in turn, each render() replacing the last content. A scale
    // factor of 1 makes the PNG's pixel size equal to the width and height passed in.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await render(page, appLogo(), 512, 512, join(OUT, 'appLogo.png'), true);
    // The web app's icons; the home screens of iOS and Android round or cut the full-bleed ones.
    for (const size of [192, 512]) {
      await render(
        page,
        webIcon(size, false),
        size,
        size,
        join(WEB_ICONS, `icon-${size}.png`),
        true,
      );
    }
    // The full-bleed icons cover their whole square, so they are saved without transparency.
    await render(page, webIcon(512, true), 512, 512, join(WEB_ICONS, 'maskable-512.png'), false);
    await render(
      page,
      webIcon(180, true),
      180,
      180,
      join(WEB_ICONS, 'apple-touch-icon.png'),
      false,
    );
    await render(page, appImage1(), 400, 400, join(HOME, 'appImage1.png'), true);
    await render(page, appImage2(), 400, 400, join(HOME, 'appImage2.png'), true);
    await render(
      page,
      progressIndicatorImage(),
      600,
      600,
      join(HOME, 'progressIndicatorImage.png'),
      true,
    );
    await render(page, arrow('right'), 200, 200, join(HOME, 'arrowRight.png'), true);
    await render(page, arrow('left'), 200, 200, join(HOME, 'arrowLeft.png'), true);
    // Five sections in three states give 15 tiles, with names such as section2Mid.png that
    // contactSheets() builds in the same way.
    for (let n = 1; n <= 5; n++) {
      for (const st of ['Start', 'Mid', 'End'] as TileState[]) {
        await render(page, tile(n, st), 256, 256, join(HOME, `section${n}${st}.png`), true);
      }
    }
    // The GIF is drawn on white: GIF has only on/off transparency, which would fringe the edges.
    const gifSource = join(scratch, 'noSlideYet.png');
    await render(page, noSlideYet(), 200, 300, gifSource, false);
    // Blocks until ImageMagick is done. A missing program or a failing exit code throws, which
    // skips the cards and goes to the cleanup below.
    execFileSync('convert', [gifSource, join(OUT, 'noSlideYet.gif')]);
    // Fifty cards are five sections of ten, the same split that slide() works out from the number.
    for (let n = 1; n <= 50; n++) {
      await render(page, slide(n), 720, 360, join(OUT, `${n}-slide-1.png`), false);
    }
    if (sheetDir) {
      mkdirSync(sheetDir, { recursive: true });
      for (const s of contactSheets()) {
        // The width fixes the layout; the height is only a minimum, because the full-page
        // screenshot takes in whatever runs below it.
        await page.setViewportSize({ width: s.w, height: s.h });
        // Loaded from a file so the page may show the file:// images.
        const htmlPath = join(scratch, s.name + '.html');
        writeFileSync(htmlPath, s.html);
        // Resolves after the page's load event, by which time its images have been fetched.
        await page.goto(`file://${htmlPath}`);
        await page.screenshot({ path: join(sheetDir, s.name), fullPage: true });
        console.log(`sheet ${join(sheetDir, s.name)}`);
      }
    }
  } finally {
    // Runs after an error as well, so neither the browser process nor the scratch folder outlives
    // a failed run.
    await browser.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`assets/images: ${(dirSize(OUT) / 1024).toFixed(0)} KB`);
}

// Turns any rejected step into a printed error and exit code 1, so a calling script can tell that
// the pictures are incomplete.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
