import { isMap } from '@/core/records';
import { toPersianDigits } from '@/core/persianText';
import type { WeatherViewData } from '@/ui/widgets/WeatherCard';

import { textOf } from '@/driver/data/recordReaders';

/** The air quality index in words; "" when the record has none. */
export function airQualityLabel(aqi: unknown): string {
  if (typeof aqi !== 'number' || Number.isNaN(aqi)) return '';
  if (aqi < 0) return 'خطرناک';
  if (aqi <= 50) return 'پاک';
  if (aqi <= 100) return 'قابل قبول';
  if (aqi <= 150) return 'ناسالم برای گروه\u200cهای حساس';
  if (aqi <= 200) return 'ناسالم';
  if (aqi <= 300) return 'بسیار ناسالم';
  return 'خطرناک';
}

/** What the weather card shows of the weather record; null when there is no record. */
export function weatherViewData(weather: unknown): WeatherViewData | null {
  if (!isMap(weather)) return null;
  const imageName = weather.imageName;
  return {
    stationName: textOf(weather.stationName),
    airQuality: toPersianDigits(airQualityLabel(weather.aqi)),
    windSpeed: toPersianDigits(textOf(weather.speed)),
    humidity: toPersianDigits(`${textOf(weather.humidity)} درصد`),
    temperature: toPersianDigits(`${textOf(weather.degree)}°`),
    condition: textOf(weather.condition),
    iconName: imageName === undefined || imageName === null ? null : `w${textOf(imageName)}`,
  };
}
