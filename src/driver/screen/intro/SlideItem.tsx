/*
 * Draws one intro slide from its props alone: text on top, then the page dots and a round button
 * pushed to the bottom by a flexible spacer. Whether the slide is the last decides the button's
 * icon, spoken label and handler together. The slide keeps no state; moving on or finishing is
 * left to the callbacks it is given.
 */
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { toPersianDigits } from '@/core/persianText';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import type { IntroSlide } from './introSlides';
import { spacing } from '@/ui/theme/spacing';

export interface SlideItemProps {
  slide: IntroSlide;
  /**
   * This slide's own zero-based place, compared with `lastIndex` to choose the button's role.
   */
  index: number;
  lastIndex: number;
  pageCount: number;
  /**
   * The page the pager has selected, which may differ from `index` while this slide is off screen;
   * only the dots use it.
   */
  currentPage: number;
  onNext: () => void;
  onFinish: () => void;
}

/**
 * Takes a zero-based `current` but announces it one-based: with count 3 and current 0, the label
 * and the progress value say page 1 of 3, and the first dot is the wide black one.
 */
function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={{ flexDirection: 'row', gap: spacing.xs, alignSelf: 'center' }}
      accessibilityRole="progressbar"
      accessibilityLabel={`صفحه ${toPersianDigits(String(current + 1))} از ${toPersianDigits(String(count))}`}
      accessibilityValue={{ min: 1, max: count, now: current + 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            height: 8,
            width: i === current ? 24 : 8,
            borderRadius: 4,
            backgroundColor: i === current ? '#000000' : '#C4C4C4',
          }}
        />
      ))}
    </View>
  );
}

/**
 * Two stroked paths in the same 24-unit box: a check mark on the last slide, a right-pointing
 * arrow on the others.
 */
function RoundIcon({ isLast }: { isLast: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={isLast ? 'M5 12.5l4.5 4.5L19 7.5' : 'M5 12h13M13 6l6 6-6 6'}
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** One intro slide: a white card with its text, the page dots and the round button. */
export function SlideItem({
  slide,
  index,
  lastIndex,
  pageCount,
  currentPage,
  onNext,
  onFinish,
}: SlideItemProps) {
  const theme = useUiTheme();
  // For three slides `lastIndex` is 2, so index 2 gets the finish button. A lone slide has index 0
  // and `lastIndex` 0, so it finishes at once.
  const isLast = index === lastIndex;
  return (
    <View style={{ flex: 1, padding: spacing.l, direction: 'rtl' }}>
      <View
        style={{
          flex: 1,
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          borderTopRightRadius: 0,
          padding: spacing.xl,
          gap: spacing.m,
          shadowColor: '#806700',
          shadowOpacity: 0.2,
          shadowRadius: 12,
          shadowOffset: { width: 0, height: 4 },
          elevation: 4,
        }}
      >
        <Text style={theme.textTheme.bodyLarge}>{slide.title}</Text>
        <Text
          style={[theme.textTheme.bodyMedium, { textAlign: 'justify', writingDirection: 'rtl' }]}
        >
          {slide.description}
        </Text>
        <View style={{ flex: 1 }} />
        <PageIndicator count={pageCount} current={currentPage} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'شروع' : 'بعدی'}
          onPress={isLast ? onFinish : onNext}
          style={{
            alignSelf: 'center',
            width: 56,
            height: 56,
            borderRadius: 28,
            backgroundColor: '#000000',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RoundIcon isLast={isLast} />
        </Pressable>
      </View>
    </View>
  );
}
