/*
 * Draws a weather panel a quarter of the window high over a blue gradient, with either a loading
 * sweep, the readings or nothing on top. The readings go down unchanged through a row to two
 * columns, which turn them into text and ask the caller's icon builder for the pictures. Station,
 * wind, humidity and temperature pass through toPersianDigits on the way. The panel sets its own
 * right-to-left direction, and the start and end sides used below depend on it.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { toPersianDigits } from '@/core/persianText';
import { font } from '@/ui/theme/fonts';
import { restyle } from '@/ui/theme/typography';
import type { UiTheme } from '@/ui/theme/buildUiTheme';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { LightSweepBox } from './LightSweep';
import type { IconBuilder } from './weatherIconBuilder';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

/** The weather as the card shows it; every text is already formatted by the caller. */
export interface WeatherViewData {
  stationName: string;
  airQuality: string;
  windSpeed: string;
  humidity: string;
  temperature: string;
  condition: string;
  iconName?: string | null;
}

export interface WeatherCardProps {
  data?: WeatherViewData | null;
  /**
   * Wins over data: while it is true the sweep shows even if readings are present. When it is
   * false and data is null or absent, the bare gradient remains.
   */
  isLoading: boolean;
  iconBuilder: IconBuilder;
}

const DEEP = '#39439D';
const LIGHT = '#68ADFD';

/** The weather and air quality at the driver's position. */
export function WeatherCard({ data, isLoading, iconBuilder }: WeatherCardProps) {
  const theme = useUiTheme();
  // The hook draws the card again when the window changes size, so the height follows it: a window
  // 800 high gives 800 / 4 - 18 = 182.
  const { height: screenHeight } = useWindowDimensions();
  // React's id can hold punctuation that would upset the url(#…) reference, so only letters and
  // digits are kept. The id differs for each card, so two on one web page don't share a gradient.
  const gradientId = `weather${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      testID="weather-card"
      style={{
        width: '100%',
        height: screenHeight / 4 - 18,
        borderRadius: 8,
        overflow: 'hidden',
        direction: 'rtl',
      }}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          {/* Deep blue at the right edge, light at the left, whatever the layout direction. */}
          <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="0">
            <Stop offset="0" stopColor={DEEP} />
            <Stop offset="1" stopColor={LIGHT} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {isLoading ? (
        <_DefaultLoading />
      ) : data ? (
        <Content data={data} iconBuilder={iconBuilder} theme={theme} />
      ) : null}
    </View>
  );
}

/**
 * Fills the card and hides the gradient behind it, since the box is painted in solid DEEP. Its
 * sweep starts when this is mounted and is cancelled when the readings replace it.
 */
function _DefaultLoading() {
  return (
    <LightSweepBox
      periodMs={1500}
      baseColor={DEEP}
      highlightColor={LIGHT}
      direction="rtl"
      borderRadius={8}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * The row inherits the card's right-to-left direction, so its first child lies at the right in
 * spite of its name. Swapping the children would swap the sides.
 */
function Content(props: ColumnProps) {
  return (
    <View
      testID="weather-content"
      style={{
        flex: 1,
        flexDirection: 'row',
        justifyContent: 'space-between',
        paddingTop: spacing.l,
        paddingBottom: spacing.l,
        paddingStart: spacing.s,
      }}
    >
      <_LeftColumn {...props} />
      <_RightColumn {...props} />
    </View>
  );
}

interface ColumnProps {
  data: WeatherViewData;
  iconBuilder: IconBuilder;
  theme: UiTheme;
}

/** The four lines at the right (the start) of the card. */
function _LeftColumn({ data, iconBuilder, theme }: ColumnProps) {
  // Shrinking lets a long station name give way, so the temperature column keeps its width.
  return (
    <View style={{ justifyContent: 'space-evenly', alignItems: 'flex-start', flexShrink: 1 }}>
      <_WeatherItem
        theme={theme}
        picture={iconBuilder('location.svg')}
        value={toPersianDigits(data.stationName)}
      />
      <_WeatherItem theme={theme} label="شاخص هوا :" value={data.airQuality} />
      <_WeatherItem
        theme={theme}
        picture={iconBuilder('wind.svg')}
        label="سرعت باد :"
        value={toPersianDigits(data.windSpeed)}
      />
      <_WeatherItem
        theme={theme}
        picture={iconBuilder('drop.svg')}
        label="رطوبت :"
        value={toPersianDigits(data.humidity)}
      />
    </View>
  );
}

/** The icon, temperature and condition at the left (the end) of the card. */
function _RightColumn({ data, iconBuilder, theme }: ColumnProps) {
  // The icon's box has a fixed size, so the temperature below stays in place whatever the builder
  // returns.
  return (
    <View style={{ alignItems: 'center', marginEnd: spacing.xxl, paddingTop: spacing.s }}>
      <View style={{ width: 46, height: 46 }} testID="weather-icon-box">
        {iconBuilder(data.iconName, data.condition)}
      </View>
      <Gap size={spacing.hairline} />
      <Text
        style={[
          restyle(theme.textTheme.bodyLarge, { fontSize: 28, weight: 900, color: '#FFFFFF' }),
          { writingDirection: 'ltr' },
        ]}
      >
        {toPersianDigits(data.temperature)}
      </Text>
      <Gap size={spacing.hairline} />
      <Text
        style={restyle(theme.textTheme.bodyMedium, { fontSize: 16, weight: 300, color: '#FFFFFF' })}
      >
        {data.condition}
      </Text>
    </View>
  );
}

/** Parentheses around a value are the server's packaging, not part of what the driver reads. */
export function _stripParentheses(value: string): string {
  // Removes every parenthesis wherever it stands and keeps what was inside: '(12) AB' becomes '12
  // AB'.
  return value.replace(/[()]/g, '');
}

/**
 * One line of optional picture, optional label and value. Each optional part brings its own gap,
 * so leaving it out leaves no hole. Only an undefined picture counts as left out; a null one still
 * takes its 18 by 18 box.
 */
function _WeatherItem({
  theme,
  picture,
  label = '',
  value,
}: {
  theme: UiTheme;
  picture?: ReactNode;
  label?: string;
  value: string;
}) {
  // Shared by label and value; the label adds font(700) after it, as later styles win.
  const text = restyle(theme.textTheme.bodyMedium, { fontSize: 12, color: '#FFFFFF' });
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: spacing.s,
        paddingVertical: spacing.xs,
      }}
    >
      {picture !== undefined && (
        <>
          <View style={{ width: 18, height: 18 }}>{picture}</View>
          <Gap size={spacing.xxs} isAcross />
        </>
      )}
      {label !== '' && (
        <>
          <Text style={[text, font(700)]}>{label}</Text>
          <Gap size={spacing.xxs} isAcross />
        </>
      )}
      <Text style={text} numberOfLines={1}>
        {_stripParentheses(value)}
      </Text>
    </View>
  );
}
