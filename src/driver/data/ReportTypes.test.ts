/*
 * Holds the three code rules to one shared table, with codes on both sides of each range border.
 * For example 189 is under way and 190 is not, while 350 closes the trip home and 351 again counts
 * as running.
 */
import { isToSchoolCode, isTripRunning, isTripUnderWay } from './ReportTypes';

describe('report code rules', () => {
  // code, belongs to the trip to school, has a trip to continue, under way beyond its opening
  it.each<[number | null, boolean, boolean, boolean]>([
    [null, false, false, false],
    [0, false, true, false],
    [1, true, true, false],
    [2, true, true, true],
    [10, true, true, true],
    [189, true, true, true],
    [190, true, false, false],
    [191, false, true, false],
    [200, false, true, false],
    [201, false, true, true],
    [230, false, true, true],
    [349, false, true, true],
    [350, false, false, false],
    [351, false, true, false],
  ])('%p: to school %p, running %p, under way %p', (code, isToSchool, isRunning, isUnderWay) => {
    // `isToSchoolCode` takes only a number, so the null row is settled here.
    expect(code !== null && isToSchoolCode(code)).toBe(isToSchool);
    expect(isTripRunning(code)).toBe(isRunning);
    expect(isTripUnderWay(code)).toBe(isUnderWay);
  });
});
