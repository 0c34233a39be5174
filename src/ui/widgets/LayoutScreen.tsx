import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View, type RefreshControlProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { relativeLuminance, type ColorValue } from '@/ui/theme/color';
import { spacing } from '@/ui/theme/spacing';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { AppIcon } from './AppIcon';
import { useBackControl } from './BackControl';
import { RefreshScroll } from './refresh/RefreshScroll';

export type StatusBarBrightness = 'dark' | 'light';

/**
 * Dark icons over a light background and light icons over a dark one; the bar's own background
 * is reported as the opposite of its icons.
 */
export function _resolveStatusBarBrightness(background: ColorValue): {
  iconBrightness: StatusBarBrightness;
  statusBarBrightness: StatusBarBrightness;
} {
  const isLight = relativeLuminance(background) > 0.5;
  return isLight
    ? { iconBrightness: 'dark', statusBarBrightness: 'light' }
    : { iconBrightness: 'light', statusBarBrightness: 'dark' };
}

export interface BodyInset {
  start: number;
  end: number;
  top: number;
  bottom: number;
}

export interface LayoutScreenProps {
  /** Content of the top bar; without it the screen has no top bar. A text is drawn as a title. */
  title?: ReactNode;
  body: ReactNode;
  /** Shown floating at the bottom centre; it appears and changes in place, without motion. */
  floatingAction?: ReactNode;
  toolbarHeight?: number;
  bodyInset?: BodyInset;
  /** The body scrolls; a body that is a list scrolls by itself and takes its own pull to refresh. */
  scrollable?: boolean;
  /** Pull to refresh for a scrollable body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  bodyWrapper?: (body: ReactNode) => ReactNode;
  direction?: 'rtl' | 'ltr';
  backgroundColor?: ColorValue;
  contentColor?: ColorValue;
}

const DEFAULT_INSET: BodyInset = {
  start: spacing.l,
  end: spacing.l,
  top: spacing.s,
  bottom: spacing.s,
};

/** How wide the body is in a screen this wide, with these insets. */
export function bodyWidthIn(screenWidth: number, bodyInset: BodyInset = DEFAULT_INSET): number {
  return Math.max(0, screenWidth - bodyInset.start - bodyInset.end);
}
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The frame of every screen: top bar, the rounded content panel, and a floating action. */
export function LayoutScreen({
  title,
  body,
  floatingAction,
  toolbarHeight = 75,
  bodyInset = DEFAULT_INSET,
  scrollable = false,
  refreshControl,
  bodyWrapper,
  direction,
  backgroundColor,
  contentColor = '#FFFFFF',
}: LayoutScreenProps) {
  const theme = useUiTheme();
  const back = useBackControl();
  // Outside a safe-area provider (a test, a preview) there is nothing to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const background = backgroundColor ?? theme.scaffoldBackgroundColor;
  const { iconBrightness } = _resolveStatusBarBrightness(background);

  let content: ReactNode = body;
  if (scrollable) content = <RefreshScroll refreshControl={refreshControl}>{body}</RefreshScroll>;
  if (bodyWrapper) content = bodyWrapper(content);

  const directionStyle: ViewStyle | undefined = direction ? { direction } : undefined;

  return (
    <View style={[{ flex: 1, backgroundColor: background }, directionStyle]} testID="layout-screen">
      <StatusBar style={iconBrightness} />
      {title !== undefined && (
        <View
          testID="layout-top-bar"
          role="banner"
          style={{
            paddingTop: insets.top,
            backgroundColor: background,
          }}
        >
          <View
            style={{
              height: toolbarHeight,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            {back?.canGoBack && (
              <Pressable
                onPress={back.goBack}
                accessibilityRole="button"
                accessibilityLabel="بازگشت"
                hitSlop={8}
                style={{ width: 56, height: 48, alignItems: 'center', justifyContent: 'center' }}
              >
                <AppIcon name="arrowBack" color={theme.appBar.iconColor} />
              </Pressable>
            )}
            <View
              style={{
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: spacing.hairline,
              }}
            >
              {typeof title === 'string' ? (
                <Text
                  // An empty title is a bar with nothing to announce.
                  accessibilityRole={title === '' ? undefined : 'header'}
                  numberOfLines={1}
                  style={[theme.textTheme.titleLarge, { color: theme.appBar.foregroundColor }]}
                >
                  {title}
                </Text>
              ) : (
                title
              )}
            </View>
          </View>
        </View>
      )}
      <View
        testID="layout-panel"
        role="main"
        style={{
          flex: 1,
          backgroundColor: contentColor,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            flex: 1,
            paddingStart: bodyInset.start,
            paddingEnd: bodyInset.end,
            paddingTop: bodyInset.top,
            paddingBottom: bodyInset.bottom,
          }}
        >
          {content}
        </View>
      </View>
      {floatingAction !== undefined && (
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            start: 0,
            end: 0,
            bottom: spacing.l + insets.bottom,
            alignItems: 'center',
          }}
        >
          {floatingAction}
        </View>
      )}
    </View>
  );
}
