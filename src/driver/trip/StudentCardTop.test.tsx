/*
 * Checks that a student card's picture is drawn again only when its image or the name shown
 * changes. A mock of the image loader logs its drawings in a shared list, which each case reads
 * after the first drawing and again after one change.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cardInputs } from '@testing/kits/cardTestKit';

import { StudentCard, type StudentCardInputs } from './StudentCardTop';

// Each drawing of a card's picture, by the picture and the name it shows.
const drawn: string[] = [];

// The loader itself fetches from the server; here only its drawings count.
jest.mock('@/services/ImageLoader', () => ({
  ImageLoader: (props: { mediaKey: string; accessibilityLabel: string }) => {
    drawn.push(`${props.mediaKey} ${props.accessibilityLabel}`);
    return null;
  },
}));

/**
 * Each call builds a new card element, so only the picture's own memo can keep the log empty.
 */
const card = (overrides: Partial<StudentCardInputs>) => (
  <StudentCard card={cardInputs({ avatar: 'a.jpg', ...overrides })} notBoardedCodes={[50]}>
    <Text>ردیف</Text>
  </StudentCard>
);

describe('the card picture', () => {
  it.each<[string, Partial<StudentCardInputs>, string[]]>([
    ['a report on its way (the spinner)', { isLoadingStatus: true, reportTypeId: 10 }, []],
    ['a new status', { reportTypeId: 40, reportTypeTitle: 'سوار شد' }, []],
    ['another picture', { avatar: 'b.jpg' }, ['b.jpg علی رضایی']],
    ['another name', { lastName: 'احمدی' }, ['a.jpg علی احمدی']],
  ])('after %s is drawn again only when it shows something else', (_, change, redrawn) => {
    const { rerender } = render(card({}));
    // `splice(0)` also empties the log, so the next read holds just the redraw.
    expect(drawn.splice(0)).toEqual(['a.jpg علی رضایی']);
    rerender(card(change));
    expect(drawn.splice(0)).toEqual(redrawn);
  });
});
