import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { message, registerMessages, school, ScriptedMessages } from '@testing/kits/messageTestKit';

import { messageCount } from '../home/messageCount';
import { MessageScreen } from './MessageScreen';

// The real animation library: the list's entrances run as on the phone.
jest.unmock('react-native-reanimated');

// What a read mark draws again, part by part: the frame's search field and filter row, the list,
// and each item, counted inside their memos so a drawing skipped is not counted.
const mockDrawn: string[] = [];

function mockCounted(path: string, name: string, label: (props: never) => string) {
  const actual = jest.requireActual(path);
  const { memo } = jest.requireActual('react');
  const inner = actual[name];
  const draw = inner.type ?? inner;
  const counted = (props: never) => {
    mockDrawn.push(label(props));
    return draw(props);
  };
  return { ...actual, [name]: inner.type ? memo(counted) : counted };
}

jest.mock('./MessageWidget', () =>
  mockCounted('./MessageWidget', 'MessageWidget', (p: { title: string }) => p.title),
);
jest.mock('@/ui/widgets/AppSearchField', () =>
  mockCounted('@/ui/widgets/AppSearchField', 'AppSearchField', () => 'search'),
);
jest.mock('./FilterButtonWidget', () =>
  mockCounted('./FilterButtonWidget', 'FilterButtonWidget', () => 'filters'),
);
// The list is counted when its owner draws it again; its own widening after the first paint
// is a state of its own, which comes at a time of the machine's choosing.
jest.mock('@/ui/widgets/list/AppList', () => {
  const actual = jest.requireActual('@/ui/widgets/list/AppList');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    AppList: (props: object) => {
      mockDrawn.push('list');
      return createElement(actual.AppList, props);
    },
  };
});
jest.mock('@/driver/routes/navigation', () => ({
  ...jest.requireActual('@/driver/routes/navigation'),
  push: () => new Promise(() => undefined),
}));

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeAll(() => AppConfig.setBaseUrl('http://127.0.0.1:9/api/'));

it('a message marked read redraws its own item alone: not the list, the filters or the search', async () => {
  messageCount.value = 3;
  registerMessages(
    new ScriptedMessages({
      messageSchool: [school(1), school(2)],
      message: [message(1), message(2), message(3)],
    }),
  );
  render(<MessageScreen />);
  await settle();
  expect(mockDrawn).toEqual(expect.arrayContaining(['search', 'filters', 'list', 'عنوان 2']));
  mockDrawn.length = 0;

  await act(async () => fireEvent.press(screen.getAllByTestId('message-item')[1]));
  await settle();

  expect(mockDrawn).toEqual(['عنوان 2']);
  expect(messageCount.value).toBe(2);
});
