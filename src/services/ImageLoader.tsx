import { Image, type ImageContentFit } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppConfig } from '@/core/AppConfig';

/** Where a media key's picture is downloaded from; the key travels as one query value. */
export function mediaUrl(mediaKey: string): string {
  return AppConfig.apiMediaUrl + encodeURIComponent(mediaKey);
}

export interface ImageLoaderProps {
  /** The server's key of the picture; absent or empty shows the placeholder alone. */
  mediaKey?: string | null;
  width: number;
  height: number;
  /** Shown while there is no picture and while it downloads. */
  placeholder: ReactNode;
  fit?: ImageContentFit;
  /**
   * Who or what the picture shows (a student's or a school's name), said by screen readers
   * whether the picture, its placeholder or the broken-picture mark is drawn. Without it the
   * picture only decorates and is hidden from them.
   */
  accessibilityLabel?: string;
}

/** A server-stored picture by its media key, downloaded once and kept on the device. */
export function ImageLoader({
  mediaKey,
  width,
  height,
  placeholder,
  fit = 'cover',
  accessibilityLabel,
}: ImageLoaderProps) {
  const size = { width, height };
  // One picture to a screen reader, named once here: what is drawn inside is hidden from it.
  const picture =
    accessibilityLabel === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);
  const uri = mediaKey ? mediaUrl(mediaKey) : '';
  return (
    <View style={size} {...picture} testID="image-loader">
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {uri === '' ? (
          placeholder
        ) : (
          // A new key is a new download with its own loading state.
          <RemoteImage key={uri} uri={uri} size={size} placeholder={placeholder} fit={fit} />
        )}
      </View>
    </View>
  );
}

interface RemoteImageProps {
  uri: string;
  size: { width: number; height: number };
  placeholder: ReactNode;
  fit: ImageContentFit;
}

function RemoteImage({ uri, size, placeholder, fit }: RemoteImageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { width, height } = size;
  // The same element once the picture has arrived: drawn again, the browser's image would
  // measure itself, a forced layout for every picture that comes in while a list scrolls.
  const picture = useMemo(
    () => (
      <Image
        source={{ uri }}
        accessibilityLabel=""
        cachePolicy="disk"
        contentFit={fit}
        transition={200}
        style={{ width, height }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    ),
    [uri, fit, width, height],
  );
  return (
    <View style={size}>
      {status === 'loading' ? <View style={StyleSheet.absoluteFill}>{placeholder}</View> : null}
      {status === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="image-loader-error">
          <BrokenImageIcon size={Math.min(size.width, size.height) * 0.6} />
        </View>
      ) : (
        picture
      )}
    </View>
  );
}

function BrokenImageIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill="#9E9E9E"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
