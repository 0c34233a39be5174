/*
 * Shows the intro slides in a pager and leaves for the mobile sign-in route when the last one is
 * finished. A slide's button asks the pager to move through its ref; the pager reports the
 * selected page back, and that number is passed to every slide for its dots.
 */
import { useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppPaths } from '@/driver/routes/AppPaths';
import { go } from '@/driver/routes/navigation';
import { PreferencesService } from '@/services/PreferencesService';
import { AppLogo } from '@/ui/widgets/AppLogo';
import { FadeIn } from '@/ui/widgets/FadeIn';
import { Pager, type PagerHandle } from '@/ui/widgets/pager/Pager';

import { authImages } from '@/driver/widgets/auth/authImages';
import { BrandScreen } from '@/driver/widgets/BrandScreen';
import { INTRO_SLIDES } from './introSlides';
import { SlideItem } from './SlideItem';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

/**
 * Holds the page state for all slides, so they stay free of state and of navigation.
 */
export function IntroScreen() {
  const { height } = useWindowDimensions();
  const preferences = useRef(new PreferencesService());
  const pager = useRef<PagerHandle>(null);
  // Zero-based, and changed only by the pager's report, so the dots follow the pager rather than
  // the button press.
  const [page, setPage] = useState(0);
  // With three slides this is 2: slides 0 and 1 advance to index + 1, while slide 2 finishes
  // instead of asking for page 3.
  const lastIndex = INTRO_SLIDES.length - 1;

  // The flag is set before navigation, so it is already assigned when the next route opens.
  const _onFinish = () => {
    preferences.current.isShowIntro = true;
    go(AppPaths.authMobile);
  };

  return (
    <BrandScreen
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
          <Gap size={spacing.s} />
        </FadeIn>
      }
    />
  );
}
