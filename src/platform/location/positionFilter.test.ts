import type { Position } from './LocationProvider';
import { createPositionFilter, distanceMetres } from './positionFilter';

const at = (latitude: number, seconds: number, longitude = 51.4): Position => ({
  latitude,
  longitude,
  speed: 0,
  accuracy: 5,
  timestamp: seconds * 1000,
});

describe('positionFilter', () => {
  it('measures the great-circle distance', () => {
    // One thousandth of a degree of latitude is about 111 m everywhere.
    expect(distanceMetres(at(35.7, 0), at(35.701, 0))).toBeCloseTo(111.2, 1);
  });

  it('delivers the first fix, then only fixes 50 m and 15 s after the last delivered', () => {
    const isWanted = createPositionFilter(50, 15_000);
    const fixes = [
      at(35.7, 0), // first: delivered
      at(35.7003, 20), // 33 m: no
      at(35.7006, 30), // 67 m from the first, 30 s: yes
      at(35.7012, 40), // 67 m but 10 s: no
      at(35.7013, 45), // 78 m, 15 s: yes
    ];
    expect(fixes.map(isWanted)).toEqual([true, false, true, false, true]);
  });
});
