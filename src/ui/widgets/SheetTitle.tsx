import { createContext, useContext, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The id a sheet's dialog is named by; given by the sheet layer to the sheet it draws. */
export const SheetTitleContext = createContext<string | undefined>(undefined);

export interface SheetTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** The text that names a bottom sheet: a screen reader announces the sheet by it as it opens. */
export function SheetTitle({ children, style, numberOfLines }: SheetTitleProps) {
  const id = useContext(SheetTitleContext);
  return (
    <Text nativeID={id} style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
