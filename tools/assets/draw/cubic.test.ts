import { describe, expect, it } from 'vitest';
import { type Cubic, splitCubic, towards } from './cubic';

describe('a cubic curve', () => {
  const curve: Cubic = [
    [694, 860],
    [620, 870],
    [600, 910],
    [540, 900],
  ];

  it('splits at its middle through its points weighed 1 : 3 : 3 : 1, heading along its derivative there', () => {
    // x: (694 + 3 × 620 + 3 × 600 + 540) / 8, y: (860 + 3 × 870 + 3 × 910 + 900) / 8
    const [before, after] = splitCubic(curve, 0.5);
    expect(before[3]).toEqual([611.75, 887.5]);
    expect(after[0]).toEqual([611.75, 887.5]);
    expect(before[0]).toEqual(curve[0]);
    expect(after[3]).toEqual(curve[3]);
    // The heading there: from the last control point of the first stretch to the first of the second.
    expect(towards(before[2], after[1])).toEqual(towards([0, 0], [-174, 80]));
  });
});
