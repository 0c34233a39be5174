import { useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import type { MessageDetailView } from '@/driver/data/messageDetailView';
import { IMessageDataSource } from '@/driver/data/source/MessageDataSource';
import { locator } from '@/driver/locator';
import { AppPaths } from '@/driver/routes/AppPaths';
import { useRouteArgument } from '@/driver/routes/routeArguments';
import { SnackbarService } from '@/services/SnackbarService';
import { restyle } from '@/ui/theme/typography';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { StaggeredList } from '@/ui/widgets/StaggeredList';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

import { MessageBloc } from '../bloc/MessageBloc';
import { MessageClickEvent } from '../bloc/MessageEvent';
import {
  MessageError,
  MessageLoading,
  type MessageState,
  MessageSuccess,
} from '../bloc/MessageState';
import { SenderRow } from '../SenderRow';
import { detailPageSource } from './detailRequest';
import { readMessageInfoArgument } from './messageInfoArgument';

/** The top bar holds the header, so it takes this share of the screen's height. */
const TOP_BAR_SHARE = 0.14;
/** The header's own height (its title line and the logo frame): a short screen must not clip it. */
const HEADER_HEIGHT = 24 + 62;

/** One message in full: who sent it and when (from the inbox), its title and text (fetched). */
export function MessageInfoScreen() {
  const theme = useUiTheme();
  const { height } = useWindowDimensions();
  const pushed = useRouteArgument(AppPaths.messageInfo);
  // The argument is read once: the page keeps what it was opened with.
  const [argument] = useState(() => readMessageInfoArgument(pushed));

  const bloc = useBloc(() => {
    const created = new MessageBloc(detailPageSource(locator.get(IMessageDataSource)));
    void created.add(new MessageClickEvent(argument.id));
    return created;
  });
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next: MessageState) => {
    if (next instanceof MessageError) SnackbarService.show(next.exception.message, 'error');
  });

  const header = (
    <StaggeredList
      mainAxisAlignment="space-between"
      crossAxisAlignment="flex-start"
      style={{ flex: 1, alignSelf: 'stretch', paddingEnd: 14 }}
    >
      <Text accessibilityRole="header" style={theme.textTheme.bodyLarge}>
        صندوق پیام
      </Text>
      <SenderRow
        schoolName={argument.schoolName}
        schoolLogo={argument.schoolLogo}
        time={argument.time}
        date={argument.date}
      />
    </StaggeredList>
  );

  return (
    <LayoutScreen
      title={header}
      toolbarHeight={Math.max(height * TOP_BAR_SHARE, HEADER_HEIGHT)}
      // A long message must be readable to its end, whatever the screen's height.
      scrollable
      body={<DetailBody state={state} />}
    />
  );
}

function DetailBody({ state }: { state: MessageState }) {
  const theme = useUiTheme();
  if (state instanceof MessageLoading) return <SkeletonList itemCount={1} />;
  // Only a detail is asked for here; a list never arrives.
  if (!(state instanceof MessageSuccess) || Array.isArray(state.data)) return null;
  const detail = state.data as MessageDetailView;
  return (
    <View style={{ paddingTop: spacing.s, paddingBottom: spacing.l }}>
      <Text style={theme.textTheme.bodyLarge} testID="message-title">
        {detail.title}
      </Text>
      <Gap size={spacing.s} />
      <Text
        style={[
          restyle(theme.textTheme.bodyMedium, { fontSize: 16 }),
          { textAlign: 'justify', writingDirection: 'rtl' },
        ]}
        testID="message-description"
      >
        {detail.description}
      </Text>
    </View>
  );
}
