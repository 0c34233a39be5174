import { Bloc, type Emitter } from '@/core/bloc';
import { ErrorMapper } from '@/services/ErrorMapper';

import type { IMessageDataSource } from '@/driver/data/source/MessageDataSource';
import {
  MessageClickEvent,
  MessageEvent,
  MessageLoadData,
  MessageReadEvent,
  MessageStarted,
} from './MessageEvent';
import {
  MessageEmpty,
  MessageError,
  MessageInitial,
  MessageLoading,
  MessageLoadingData,
  type MessageState,
  MessageSuccess,
} from './MessageState';

/**
 * The inbox's and the detail screen's machine. Events run side by side: of two quick list loads,
 * the one that finishes last decides what is shown.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(private readonly dataSource: IMessageDataSource) {
    super(new MessageLoading());
    this.on(MessageEvent, (event, emit) => {
      if (event instanceof MessageStarted) return this._onStarted(emit);
      if (event instanceof MessageLoadData) return this._onLoadData(event, emit);
      if (event instanceof MessageClickEvent) return this._onClick(event, emit);
      if (event instanceof MessageReadEvent) return this._onRead(event, emit);
      throw new Error(`MessageBloc: unknown event ${event.constructor.name}`);
    });
  }

  private async _onStarted(emit: Emitter<MessageState>): Promise<void> {
    emit(new MessageLoading());
    try {
      emit(new MessageInitial(await this.dataSource.messageSchool()));
    } catch (error) {
      emit(new MessageError(ErrorMapper.map(error)));
    }
  }

  private async _onLoadData(event: MessageLoadData, emit: Emitter<MessageState>): Promise<void> {
    emit(new MessageLoadingData());
    try {
      const items = await this.dataSource.message(event.search, event.schoolId);
      emit(items.length === 0 ? new MessageEmpty() : new MessageSuccess(items));
    } catch (error) {
      emit(new MessageError(ErrorMapper.map(error)));
    }
  }

  private async _onClick(event: MessageClickEvent, emit: Emitter<MessageState>): Promise<void> {
    emit(new MessageLoading());
    try {
      emit(new MessageSuccess(await this.dataSource.messageSelectWithId(event.id)));
    } catch (error) {
      emit(new MessageError(ErrorMapper.map(error)));
    }
  }

  private _onRead(event: MessageReadEvent, emit: Emitter<MessageState>): void {
    const current = this.state;
    if (!(current instanceof MessageSuccess) || !Array.isArray(current.data)) return;
    const items = current.data;
    const item =
      event.id !== null
        ? items.find((entry) => entry.id === event.id)
        : event.index !== null
          ? items[event.index]
          : undefined;
    if (item) item.isRead = true;
    // The same list again would equal the current state and not be published; the loading
    // state in between makes the screen redraw it, once, with the item now read.
    emit(new MessageLoadingData());
    emit(new MessageSuccess(items));
  }
}
