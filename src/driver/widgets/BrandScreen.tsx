import type { ReactNode } from 'react';

import { useExtraColors } from '@/ui/theme/UiThemeProvider';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';

const NO_INSET = { start: 0, end: 0, top: 0, bottom: 0 };

/** The frame of the brand screens: no top bar, no inset, the brand yellow behind and inside. */
export function BrandScreen({ body }: { body: ReactNode }) {
  const background = useExtraColors().background;
  return (
    <LayoutScreen
      direction="rtl"
      bodyInset={NO_INSET}
      backgroundColor={background}
      contentColor={background}
      body={body}
    />
  );
}
