// One SVG document: collects gradients and filters under unique ids, then wraps the body.

import { type Attrs, el, num } from './svg';

/** A gradient stop: offset 0…1, colour, optional opacity. */
export type Stop = readonly [number, string, number?];

function stopsText(stops: readonly Stop[]): string {
  return stops
    .map(([offset, color, opacity]) => el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }))
    .join('');
}

export class Doc {
  private readonly defs: string[] = [];
  private count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /** A linear gradient across the shape's box, from (x1,y1) to (x2,y2) in box fractions. */
  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.defs.push(el('linearGradient', { id, x1, y1, x2, y2 }, stopsText(stops)));
    return `url(#${id})`;
  }

  /** A linear gradient in document pixels, for fills shared by several shapes. */
  linearAt(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('u');
    this.defs.push(
      el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stopsText(stops)),
    );
    return `url(#${id})`;
  }

  /** A radial gradient in box fractions; the focus defaults to the centre. */
  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.defs.push(el('radialGradient', { id, cx, cy, r, fx, fy }, stopsText(stops)));
    return `url(#${id})`;
  }

  /** A radial gradient in document pixels. */
  radialAt(stops: readonly Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
    const id = this.id('q');
    this.defs.push(
      el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r, fx, fy }, stopsText(stops)),
    );
    return `url(#${id})`;
  }

  /** A Gaussian blur, with room around the shape so soft edges are not cut. */
  blur(deviation: number): string {
    const id = this.id('b');
    this.defs.push(
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: deviation }),
      ),
    );
    return `url(#${id})`;
  }

  /**
   * A rim of `colour` round whatever is drawn, `width` pixels wide, beneath it: so a dark
   * outline still shows on a dark ground, by the pale band outside it.
   */
  rim(colour: string, width: number): string {
    const id = this.id('r');
    const merged = el(
      'feMerge',
      {},
      el('feMergeNode', { in: 'band' }) + el('feMergeNode', { in: 'SourceGraphic' }),
    );
    this.defs.push(
      el(
        'filter',
        { id, x: '-20%', y: '-20%', width: '140%', height: '140%' },
        el('feMorphology', { in: 'SourceAlpha', operator: 'dilate', radius: width, result: 'spread' }) +
          el('feFlood', { 'flood-color': colour, result: 'colour' }) +
          el('feComposite', { in: 'colour', in2: 'spread', operator: 'in', result: 'band' }) +
          merged,
      ),
    );
    return `url(#${id})`;
  }

  /** A clip path from raw shapes; use as clip-path="…". */
  clip(shapes: string): string {
    const id = this.id('c');
    this.defs.push(el('clipPath', { id }, shapes));
    return `url(#${id})`;
  }

  /** The finished document; the view box may differ from the pixel size (icons are drawn once, big). */
  svg(
    body: string,
    viewBox: readonly [number, number, number, number] = [0, 0, this.width, this.height],
  ): string {
    const attrs: Attrs = {
      xmlns: 'http://www.w3.org/2000/svg',
      width: this.width,
      height: this.height,
      viewBox: viewBox.map(num).join(' '),
    };
    return el('svg', attrs, `<defs>${this.defs.join('')}</defs>${body}`);
  }
}
