import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface WordBreakProps {
  /** The room it takes: a gap's size, or none at all beside a text. */
  style?: StyleProp<TextStyle>;
}

/**
 * An invisible word break (a zero-width space) in the place of a gap. A control whose texts are
 * read as one run of characters, as accessibility checkers read a button's visible text, would
 * otherwise run the last word of one text into the first of the next.
 */
export function WordBreak({ style }: WordBreakProps) {
  return (
    <Text aria-hidden style={style}>
      {'\u200b'}
    </Text>
  );
}
