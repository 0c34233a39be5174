import { createContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** The height the on-screen keyboard covers now; 0 while it is closed (and on the web). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const onHide = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidChangeFrame', onShow),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}

/**
 * How much of the keyboard's height a container has already kept clear (a sheet host padded by
 * it). A view that keeps itself above the keyboard lifts only by the rest, so nothing is lifted
 * twice.
 */
export const KeyboardInsetAppliedContext = createContext(0);
