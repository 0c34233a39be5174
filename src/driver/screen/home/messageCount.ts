import { ValueNotifier } from '@/core/ValueNotifier';

/** The app-wide count of unread messages: the dashboard sets it, the inbox lowers it. */
export const messageCount = new ValueNotifier<number>(0);
