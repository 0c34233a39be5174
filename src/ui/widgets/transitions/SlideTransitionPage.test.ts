/*
 * Checks the slide transition's geometry and timing without rendering a page. Fixed progress
 * values go through the style interpolator and the resulting offset is read back as a number,
 * while the timing test samples the two easing functions directly.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from 'expo-router/build/react-navigation/stack';

import { SlideTransitionPage, forSlideTransition } from './SlideTransitionPage';

const WIDTH = 400;

/** The page's horizontal offset with its own and the covering page's progress at the values. */
function offsetAt(own: number, covering?: number): number {
  // Holds just the fields the interpolator reads, hence the cast. A `covering` of 0 still supplies
  // a `next` page, which takes a different branch from `undefined`, where no page lies above.
  const props = {
    current: { progress: new Animated.Value(own) },
    next: covering === undefined ? undefined : { progress: new Animated.Value(covering) },
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const transform = forSlideTransition(props).cardStyle as {
    transform: { translateX: Animated.AnimatedInterpolation<number> }[];
  };
  // The offset is an animated sum, not a number, so its current value is read through a method the
  // public types leave out.
  return (transform.transform[0].translateX as unknown as { __getValue(): number }).__getValue();
}

describe('SlideTransitionPage', () => {
  it.each([
    ['an entering page starts one width to the right', 0, undefined, WIDTH],
    ['and is halfway at half its progress', 0.5, undefined, WIDTH / 2],
    ['and ends in its place', 1, undefined, 0],
    ['a page being covered moves 30 % of its width to the left', 1, 1, -0.3 * WIDTH],
    ['and is back in place once uncovered', 1, 0, 0],
  ])('%s', (_, own, covering, offset) => {
    expect(offsetAt(own, covering)).toBeCloseTo(offset);
  });

  it('takes 300 ms both ways, on an ease-out-cubic curve played backwards on return', () => {
    const { open, close } = SlideTransitionPage.transitionSpec ?? {};
    // Throwing here also narrows both specs to the timing kind, without which `duration` and
    // `easing` could not be read below.
    if (open?.animation !== 'timing' || close?.animation !== 'timing') throw new Error('timing');
    expect([open.config.duration, close.config.duration]).toEqual([300, 300]);
    const easeIn = open.config.easing;
    const easeBack = close.config.easing;
    if (!easeIn || !easeBack) throw new Error('curves');
    // Going back at time t shows the frame the way in showed at 1 − t.
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(1 - easeBack(t)).toBeCloseTo(easeIn(1 - t), 2);
    // Ease-out: most of the way is covered early.
    expect(easeIn(0.25)).toBeGreaterThan(0.5);
  });
});
