import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import type { MessageItemView, MessageSchoolsView } from '@/driver/data/messageViews';
import { IMessageDataSource } from '@/driver/data/source/MessageDataSource';
import { locator } from '@/driver/locator';
import { AppPaths } from '@/driver/routes/AppPaths';
import { push } from '@/driver/routes/navigation';
import { SnackbarService } from '@/services/SnackbarService';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { appImages } from '@/ui/widgets/appImages';
import { AppSearchField } from '@/ui/widgets/AppSearchField';
import { EmptyStateWidget } from '@/ui/widgets/EmptyStateWidget';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { AppList } from '@/ui/widgets/list/AppList';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

import { messageCount } from '../home/messageCount';
import { MessageBloc } from './bloc/MessageBloc';
import { MessageLoadData, MessageReadEvent, MessageStarted } from './bloc/MessageEvent';
import {
  MessageEmpty,
  MessageError,
  MessageInitial,
  MessageLoading,
  MessageLoadingData,
  MessageState,
  MessageSuccess,
} from './bloc/MessageState';
import { FilterButtonWidget } from './FilterButtonWidget';
import { messageRouteArgument } from './messageRecords';
import { MessageWidget } from './MessageWidget';

export const INBOX_TITLE = 'صندوق پیام';
export const NO_MESSAGE_TEXT = 'پیامی یافت نشد';

const SKELETON_ROWS = 8;

/** The inbox: a search field, one filter per school, and the messages the schools sent. */
export function MessageScreen() {
  const theme = useUiTheme();
  const [search, setSearch] = useState('');
  // The field's text as typed, like a text controller: a search sent in the same instant as the
  // last keystroke (a fast Enter) still carries it.
  const searchText = useRef('');
  // Null until the school list has arrived, and whatever it was once it has.
  const [schools, setSchools] = useState<MessageSchoolsView | null>(null);
  // The detail page pushed by a tap, until it has left; a second tap meanwhile opens nothing.
  const isOpening = useRef(false);

  const bloc = useBloc(() => {
    const created = new MessageBloc(locator.get(IMessageDataSource));
    void created.add(new MessageStarted());
    return created;
  });
  const state = useDrawnState(bloc);

  useBlocListener(bloc, (next: MessageState) => {
    if (next instanceof MessageInitial) {
      setSchools(next.schools);
      // With no school there is nothing to list yet: the area stays blank until a search.
      if (next.schools !== null && next.schools.listed > 0) {
        void bloc.add(new MessageLoadData());
      }
    } else if (next instanceof MessageError) {
      SnackbarService.show(next.exception.message, 'error');
    }
  });

  const _load = (schoolId: number | null = null) => {
    void bloc.add(new MessageLoadData(searchText.current, schoolId));
  };

  // One function for the life of the screen, so the items it is handed to are not drawn again.
  const _open = useCallback(
    async (item: MessageItemView, index: number) => {
      if (isOpening.current) return;
      if (!item.isRead && messageCount.value > 0) messageCount.value = messageCount.value - 1;
      // Without an integer id the item is marked by its place, so the counter falls only once.
      void bloc.add(new MessageReadEvent(item.id, item.id === null ? index : null));
      isOpening.current = true;
      try {
        await push(AppPaths.messageInfo, messageRouteArgument(item));
      } finally {
        isOpening.current = false;
      }
    },
    [bloc],
  );
  const onOpen = useCallback(
    (item: MessageItemView, index: number) => void _open(item, index),
    [_open],
  );

  const title = (
    <Text accessibilityRole="header" style={theme.textTheme.bodyLarge}>
      {INBOX_TITLE}
    </Text>
  );

  if (state instanceof MessageLoading) {
    return <LayoutScreen title={title} body={<SkeletonList itemCount={SKELETON_ROWS} />} />;
  }

  return (
    <LayoutScreen
      title={title}
      body={
        <View style={{ flex: 1 }}>
          <Gap size={spacing.s} />
          <AppSearchField
            value={search}
            onChangeText={(text) => {
              searchText.current = text;
              setSearch(text);
            }}
            onSearch={() => _load()}
            onSubmit={() => _load()}
          />
          <Gap size={spacing.m} />
          <FilterButtonWidget schools={schools?.filters ?? NO_FILTERS} onSelect={_load} />
          <Gap size={spacing.xxs} />
          <View style={{ flex: 1 }} testID="message-list-area">
            <ListArea bloc={bloc} state={state} onOpen={onOpen} />
          </View>
        </View>
      }
    />
  );
}

const NO_FILTERS: MessageSchoolsView['filters'] = [];

/**
 * The state the screen draws. A read mark publishes the same list again (through the loading
 * state, both at once): drawn from the list rather than from the state holding it, the screen is
 * left as it is, and the marked item redraws itself alone.
 */
function useDrawnState(bloc: MessageBloc): MessageState {
  const drawn = useSyncExternalStore(bloc.subscribe, () => drawnOf(bloc.getState()));
  return drawn instanceof MessageState ? drawn : bloc.getState();
}

function drawnOf(state: MessageState): MessageState | readonly MessageItemView[] {
  return state instanceof MessageSuccess && Array.isArray(state.data) ? state.data : state;
}

type OpenMessage = (item: MessageItemView, index: number) => void;

function ListArea({
  bloc,
  state,
  onOpen,
}: {
  bloc: MessageBloc;
  state: MessageState;
  onOpen: OpenMessage;
}) {
  if (state instanceof MessageLoadingData) return <SkeletonList itemCount={SKELETON_ROWS} />;
  if (state instanceof MessageEmpty) {
    return (
      <EmptyStateWidget
        message={NO_MESSAGE_TEXT}
        picture={<SvgAsset source={appImages.emptyData} width={160} height={160} />}
      />
    );
  }
  if (!(state instanceof MessageSuccess) || !Array.isArray(state.data)) return null;
  return <InboxList items={state.data as readonly MessageItemView[]} bloc={bloc} onOpen={onOpen} />;
}

const keyOfItem = (item: MessageItemView) => item.key;

// Drawn again only for another list: the read mark, set in place, redraws its own item alone,
// and a keystroke in the search field redraws none.
const InboxList = memo(function InboxList({
  items,
  bloc,
  onOpen,
}: {
  items: readonly MessageItemView[];
  bloc: MessageBloc;
  onOpen: OpenMessage;
}) {
  const renderItem = useCallback(
    (item: MessageItemView, index: number) => (
      <InboxItem item={item} index={index} bloc={bloc} onOpen={onOpen} />
    ),
    [bloc, onOpen],
  );
  return <AppList data={items} keyOf={keyOfItem} renderItem={renderItem} entrance="builder" />;
});

function InboxItem({
  item,
  index,
  bloc,
  onOpen,
}: {
  item: MessageItemView;
  index: number;
  bloc: MessageBloc;
  onOpen: OpenMessage;
}) {
  // The bloc marks the view itself and publishes the same list again: each item follows its
  // own mark, so only the item that changed is drawn again.
  const isRead = useSyncExternalStore(
    bloc.subscribe,
    () => item.isRead,
    () => item.isRead,
  );
  const onTap = useCallback(() => onOpen(item, index), [onOpen, item, index]);
  return (
    <MessageWidget
      schoolName={item.schoolName}
      title={item.title}
      description={item.description}
      time={item.time}
      date={item.date}
      isRead={isRead}
      schoolLogo={item.schoolLogo}
      onTap={onTap}
    />
  );
}
