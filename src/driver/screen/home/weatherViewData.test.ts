/*
 * Pins the air quality wording and the texts of the weather card against fixed records. The label
 * cases sit on both sides of each limit, and the card cases cover a full record, a sparse one and
 * values that are no record at all.
 */
import { airQualityLabel, weatherViewData } from './weatherViewData';

describe('airQualityLabel', () => {
  // Upper limits are inclusive, so 50 and 51 fall in different bands. A number held as text gives
  // no label, and a negative index gets the same word as one above 300.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['78', ''],
    [-1, 'خطرناک'],
    [0, 'پاک'],
    [50, 'پاک'],
    [51, 'قابل قبول'],
    [100, 'قابل قبول'],
    [101, 'ناسالم برای گروه\u200cهای حساس'],
    [150, 'ناسالم برای گروه\u200cهای حساس'],
    [151, 'ناسالم'],
    [200, 'ناسالم'],
    [201, 'بسیار ناسالم'],
    [300, 'بسیار ناسالم'],
    [301, 'خطرناک'],
  ])('reads %j as "%s"', (aqi, label) => {
    expect(airQualityLabel(aqi)).toBe(label);
  });
});

describe('weatherViewData', () => {
  // Digits change only in the measured values: 11.5 keeps its point and -3 its leading minus,
  // while the 2 in the station name stays as sent.
  it('formats the record in Persian digits with its units and the icon name', () => {
    expect(
      weatherViewData({
        stationName: 'ایستگاه 2',
        aqi: 132,
        speed: 11.5,
        humidity: 28,
        degree: -3,
        condition: 'نیمه ابری',
        imageName: '02d',
      }),
    ).toEqual({
      stationName: 'ایستگاه 2',
      airQuality: 'ناسالم برای گروه\u200cهای حساس',
      windSpeed: '۱۱.۵',
      humidity: '۲۸ درصد',
      temperature: '-۳°',
      condition: 'نیمه ابری',
      iconName: 'w02d',
    });
  });

  it('fills what is missing with empty texts and no icon', () => {
    expect(weatherViewData({ humidity: 30, degree: 20 })).toEqual({
      stationName: '',
      airQuality: '',
      windSpeed: '',
      humidity: '۳۰ درصد',
      temperature: '۲۰°',
      condition: '',
      iconName: null,
    });
  });

  // An array is an object in JavaScript, so it is listed to show that it does not pass for a
  // record.
  it.each([null, [], 'صاف'])('has nothing to show for %j', (weather) => {
    expect(weatherViewData(weather)).toBeNull();
  });
});
