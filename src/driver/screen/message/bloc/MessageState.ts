import { Equatable } from '@/core/bloc';
import type { MessageDetailView } from '@/driver/data/messageDetailView';
import type { MessageItemView, MessageSchoolsView } from '@/driver/data/messageViews';
import type { AppException } from '@/services/AppException';

// States compare by value, so a state equal to the current one is not published again.
export abstract class MessageState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The whole screen is loading; also the initial state. */
export class MessageLoading extends MessageState {}

/** The school filter list is known, as the server listed it (null when it listed none). */
export class MessageInitial extends MessageState {
  constructor(readonly schools: MessageSchoolsView | null) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.schools];
  }
}

/** The message list is loading. */
export class MessageLoadingData extends MessageState {}

/** A non-empty message list (the inbox), or one message's detail (the detail screen). */
export class MessageSuccess extends MessageState {
  constructor(readonly data: readonly MessageItemView[] | MessageDetailView) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The list request found nothing. */
export class MessageEmpty extends MessageState {}

export class MessageError extends MessageState {
  constructor(readonly exception: AppException) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.exception];
  }
}
