import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SvgAsset } from '@/ui/widgets/SvgAsset';

import { BrandScreen } from '../BrandScreen';
import { authImages } from './authImages';

export interface AuthFrameProps {
  /** How far below the top the picture sits, as a share of the screen height. */
  pictureTop: number;
  children: ReactNode;
}

/** The sign-in steps' frame: the brand picture above, a white panel over the lower part. */
export function AuthFrame({ pictureTop, children }: AuthFrameProps) {
  const { height } = useWindowDimensions();
  return (
    <BrandScreen
      body={
        <View style={styles.fill}>
          <SvgAsset
            source={authImages.loginVector}
            width="100%"
            height={height * 0.28}
            style={[styles.picture, { top: height * pictureTop }]}
          />
          {/* The panel scrolls when the keyboard leaves it too little room. */}
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.bottom}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            <View style={styles.panel}>{children}</View>
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', start: 0, end: 0 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingStart: 18,
    paddingEnd: 18,
    paddingTop: 18,
    paddingBottom: 8,
    alignItems: 'stretch',
  },
});
