/*
 * Renders the status card and the weather card and checks what a driver would see: colours, texts,
 * and which parts are present. Most weather tests use a builder that prints the requested picture
 * name as text, which separates the card's layout from the lookup of assets. The real builder is
 * then tested by itself, from a name to the bundled source, including names that have no picture.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appTheme } from '@/ui/theme/appTheme';

import { appImages, weatherImages } from './appImages';
import { SchoolStatusCard, SchoolStatusCardType } from './SchoolStatusCard';
import { WeatherCard, type WeatherViewData } from './WeatherCard';
import { weatherIconBuilder, type IconBuilder } from './weatherIconBuilder';

// babel-jest lifts this call above the imports, so the components load the real animation library
// even where a mock is set up for it.
jest.unmock('react-native-reanimated');

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('SchoolStatusCard', () => {
  // The error row takes its background from the theme, so it follows a palette change; the other
  // two colours are fixed here.
  it.each([
    [SchoolStatusCardType.warning, '#FFE169', '#000000'],
    [SchoolStatusCardType.success, '#05C46B', '#FFFFFF'],
    [SchoolStatusCardType.error, appTheme.colorScheme.error, '#FFFFFF'],
  ])('draws a %s card in %s with %s text', (kind, background, text) => {
    render(<SchoolStatusCard kind={kind} message="مدرسه باز است" height={100} />);
    expect(styleOf(screen.getByTestId('school-status-card')).backgroundColor).toBe(background);
    expect(styleOf(screen.getByText('مدرسه باز است')).color).toBe(text);
  });

  // A description made only of spaces must count as none, or the card would keep room for a blank
  // line.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['spaces only', '   '],
  ])('shows no description line when it is %s', (_, description) => {
    render(
      <SchoolStatusCard
        kind={SchoolStatusCardType.success}
        message="پیام"
        description={description}
        height={100}
      />,
    );
    // The message alone: neither the description nor its spacing is there.
    expect(screen.getByTestId('school-status-card').children).toHaveLength(1);
  });

  it('shows a description centred under the message', () => {
    render(
      <SchoolStatusCard
        kind={SchoolStatusCardType.success}
        message="پیام"
        description="تعطیل به دلیل برف"
        height={100}
      />,
    );
    expect(styleOf(screen.getByText('تعطیل به دلیل برف')).textAlign).toBe('center');
  });
});

/**
 * The overrides are spread last, so a test can replace a field, even with null, and keep the rest.
 */
const weather = (overrides: Partial<WeatherViewData> = {}): WeatherViewData => ({
  stationName: 'ایستگاه پونک',
  airQuality: 'قابل قبول',
  windSpeed: '11',
  humidity: '28 درصد',
  temperature: '17°',
  condition: 'نیمه ابری',
  iconName: 'w02d',
  ...overrides,
});

/**
 * Prints the requested name, so a test can find by text which picture was asked for. A null or
 * empty name draws nothing.
 */
const namedIcons: IconBuilder = (name) => (name ? <Text>{`icon:${name}`}</Text> : null);

describe('WeatherCard', () => {
  it('shows only the loading view while loading, even with data', () => {
    // Data is passed on purpose: the missing condition text proves that loading wins over it.
    render(<WeatherCard isLoading data={weather()} iconBuilder={namedIcons} />);
    expect(screen.queryByTestId('weather-content')).toBeNull();
    expect(screen.queryByText('نیمه ابری')).toBeNull();
  });

  it('shows an empty card without data', () => {
    render(<WeatherCard isLoading={false} iconBuilder={namedIcons} />);
    expect(screen.getByTestId('weather-card')).toBeTruthy();
    expect(screen.queryByTestId('weather-content')).toBeNull();
  });

  it('shows the weather in Persian digits with its pictures and labels', () => {
    render(<WeatherCard isLoading={false} data={weather()} iconBuilder={namedIcons} />);
    // Digits change inside a longer text too: "28 درصد" becomes "۲۸ درصد". getByText throws on
    // several matches, so each text must also appear exactly once.
    for (const text of ['۱۱', '۲۸ درصد', '۱۷°', 'نیمه ابری', 'قابل قبول', 'ایستگاه پونک']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const label of ['شاخص هوا :', 'سرعت باد :', 'رطوبت :']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const picture of ['location.svg', 'wind.svg', 'drop.svg', 'w02d']) {
      expect(screen.getByText(`icon:${picture}`)).toBeTruthy();
    }
  });

  // The wind speed passes two steps: "(12 km/h)" becomes "(۱۲ km/h)", then "۱۲ km/h". The air
  // quality skips the digit step but still loses its parentheses.
  it('shows a value written in parentheses without them', () => {
    render(
      <WeatherCard
        isLoading={false}
        data={weather({ windSpeed: '(12 km/h)', airQuality: '(پاک)' })}
        iconBuilder={namedIcons}
      />,
    );
    expect(screen.getByText('۱۲ km/h')).toBeTruthy();
    expect(screen.getByText('پاک')).toBeTruthy();
  });

  // Uses the real builder, because the empty placeholder inside the box is its work and not the
  // card's.
  it('leaves an empty 46 by 46 space above the temperature without an icon name', () => {
    render(
      <WeatherCard
        isLoading={false}
        data={weather({ iconName: null })}
        iconBuilder={weatherIconBuilder}
      />,
    );
    const box = screen.getByTestId('weather-icon-box');
    expect(styleOf(box)).toMatchObject({ width: 46, height: 46 });
    expect(within(box).getByTestId('icon-empty')).toBeTruthy();
  });
});

describe('weatherIconBuilder', () => {
  // Looks for the placeholder first, since getByLabelText would throw when no picture is drawn.
  // Null therefore means an empty box.
  const sourceOf = (name: string | null) => {
    render(<>{weatherIconBuilder(name, 'صاف')}</>);
    const empty = screen.queryByTestId('icon-empty');
    return empty ? null : screen.getByLabelText('صاف').props.source;
  };

  // A weather name works with or without ".svg": "w02d.svg" gives the same picture as w02d. The
  // card's own file names go through the same builder.
  it.each([
    ['w01d', weatherImages.w01d],
    ['w50n', weatherImages.w50n],
    ['w02d.svg', weatherImages.w02d],
    ['location.svg', appImages.location],
    ['drop.svg', appImages.drop],
  ])('draws %s', (name, source) => {
    // The rendered image holds its source as a list of one, hence the brackets.
    expect(sourceOf(name)).toEqual([source]);
  });

  // "w77x" has the look of a weather name but no entry in weatherImages, so it must end as an
  // empty box and not as an error.
  it.each([null, '', 'w77x'])('leaves the box empty for %p', (name) => {
    expect(sourceOf(name)).toBeNull();
  });

  it('hides a picture without a label from screen readers, as decoration beside its text', () => {
    render(<>{weatherIconBuilder('wind.svg')}</>);
    // With no label there is nothing accessible to search by, so the picture is found by its
    // contentFit prop.
    const picture = screen.UNSAFE_getByProps({ contentFit: 'contain' });
    expect(picture.props).toMatchObject({ accessible: false, 'aria-hidden': true });
    expect(screen.queryByRole('image')).toBeNull();
  });
});
