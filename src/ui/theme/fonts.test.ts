/*
 * Checks the family names the bundled fonts are registered under and the weight drawn for each
 * requested one.
 */
import { font, fontAssets, fontFamily, nearestWeight } from './fonts';

describe('fonts', () => {
  it('registers each bundled weight under a family of its own, regular under the bare name', () => {
    expect(Object.keys(fontAssets).sort()).toEqual([
      'estedad',
      'estedad-300',
      'estedad-600',
      'estedad-700',
      'estedad-900',
    ]);
    expect(fontFamily).toBe('estedad');
  });

  // 450 and 500 find nothing bundled above them up to 500 and drop to 400; 100 has nothing lighter
  // and goes up to 300.
  it.each([
    [300, 300],
    [400, 400],
    [500, 400],
    [450, 400],
    [100, 300],
    [200, 300],
    [350, 300],
    [550, 600],
    [800, 900],
    [1000, 900],
  ])('weight %i is drawn with %i', (requested, drawn) => {
    expect(nearestWeight(requested)).toBe(drawn);
  });

  it('names the family only, so the weight is not synthesised on top', () => {
    expect(font(700)).toEqual({ fontFamily: 'estedad-700' });
  });
});
