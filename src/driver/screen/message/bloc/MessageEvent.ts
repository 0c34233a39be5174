import { Equatable } from '@/core/bloc';

export abstract class MessageEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the school filter list. */
export class MessageStarted extends MessageEvent {}

/** Loads the message list; null means no search text, or all schools. */
export class MessageLoadData extends MessageEvent {
  constructor(
    readonly search: string | null = null,
    readonly schoolId: number | null = null,
  ) {
    super();
  }
}

/** Loads one message's detail. */
export class MessageClickEvent extends MessageEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * Marks a message of the list shown as read; no server call. A message without an integer id is
 * found by its place in the list.
 */
export class MessageReadEvent extends MessageEvent {
  constructor(
    readonly id: number | null,
    readonly index: number | null = null,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.index];
  }
}
