// A tiny SVG writer: elements as strings, numbers rounded so the output is byte-stable.

export type Attrs = Readonly<Record<string, string | number | undefined>>;

/** Numbers printed with at most two decimals and no "-0", so renders never depend on float noise. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined) continue;
    out += ` ${key}="${typeof value === 'number' ? num(value) : escapeXml(value)}"`;
  }
  return out;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function el(tag: string, attrs: Attrs, children?: string): string {
  return children === undefined
    ? `<${tag}${attrText(attrs)}/>`
    : `<${tag}${attrText(attrs)}>${children}</${tag}>`;
}

export function g(attrs: Attrs, ...children: string[]): string {
  return el('g', attrs, children.join(''));
}

export function path(d: string, attrs: Attrs = {}): string {
  return el('path', { d, ...attrs });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): string {
  return el('ellipse', { cx, cy, rx, ry, ...attrs });
}

export function circle(cx: number, cy: number, r: number, attrs: Attrs = {}): string {
  return el('circle', { cx, cy, r, ...attrs });
}

export function rect(x: number, y: number, width: number, height: number, attrs: Attrs = {}): string {
  return el('rect', { x, y, width, height, ...attrs });
}

export type Point = readonly [number, number];

/** A path through points, as a closed polygon. */
export function polygonPath(points: readonly Point[]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('')}Z`;
}

/** A smooth closed curve through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly Point[], tension = 1): string {
  const count = points.length;
  const at = (i: number): Point => points[((i % count) + count) % count]!;
  let d = `M${num(at(0)[0])} ${num(at(0)[1])}`;
  for (let i = 0; i < count; i++) {
    const [x0, y0] = at(i - 1);
    const [x1, y1] = at(i);
    const [x2, y2] = at(i + 1);
    const [x3, y3] = at(i + 2);
    const k = tension / 6;
    d += `C${num(x1 + (x2 - x0) * k)} ${num(y1 + (y2 - y0) * k)} ${num(x2 - (x3 - x1) * k)} ${num(y2 - (y3 - y1) * k)} ${num(x2)} ${num(y2)}`;
  }
  return `${d}Z`;
}

export function translate(x: number, y: number): string {
  return `translate(${num(x)} ${num(y)})`;
}

/** Rotation by degrees about a point. */
export function rotate(degrees: number, cx = 0, cy = 0): string {
  return `rotate(${num(degrees)} ${num(cx)} ${num(cy)})`;
}

/** Scaling about a point (factors kept to four decimals: two would make steps visible). */
export function scaleAbout(sx: number, sy: number, cx: number, cy: number): string {
  const f = (v: number): string => String(Math.round(v * 10000) / 10000);
  return `translate(${num(cx)} ${num(cy)}) scale(${f(sx)} ${f(sy)}) translate(${num(-cx)} ${num(-cy)})`;
}
