import { useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { AppPaths, go } from '@/driver/routes/appRoutes';
import { PreferencesService } from '@/services/PreferencesService';
import { useExtraColors } from '@/ui/theme/UiThemeProvider';
import { AppLogo } from '@/ui/widgets/AppLogo';
import { FadeIn } from '@/ui/widgets/FadeIn';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { Pager, type PagerHandle } from '@/ui/widgets/pager/Pager';

import { authImages } from '../widgets/auth/authImages';
import { INTRO_SLIDES } from './introSlides';
import { SlideItem } from './SlideItem';

const NO_INSET = { start: 0, end: 0, top: 0, bottom: 0 };

export function IntroScreen() {
  const background = useExtraColors().background;
  const { height } = useWindowDimensions();
  const preferences = useRef(new PreferencesService());
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  const lastIndex = INTRO_SLIDES.length - 1;

  const _onFinish = () => {
    preferences.current.isShowIntro = true;
    go(AppPaths.authMobile);
  };

  return (
    <LayoutScreen
      direction="rtl"
      bodyInset={NO_INSET}
      backgroundColor={background}
      contentColor={background}
      body={
        <FadeIn style={{ flex: 1 }}>
          <AppLogo source={authImages.logo} />
          <FadeIn style={{ height: height * 0.45 }}>
            <Pager
              ref={pager}
              onPageSelected={setPage}
              pages={INTRO_SLIDES.map((slide, index) => (
                <SlideItem
                  key={index}
                  slide={slide}
                  index={index}
                  lastIndex={lastIndex}
                  pageCount={INTRO_SLIDES.length}
                  currentPage={page}
                  onNext={() => pager.current?.setPage(index + 1)}
                  onFinish={_onFinish}
                />
              ))}
            />
          </FadeIn>
          <View style={{ height: 8 }} />
        </FadeIn>
      }
    />
  );
}
