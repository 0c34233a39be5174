import type { MessageItemView } from '@/driver/data/messageViews';

/** What the inbox pushes with "/message/info"; the keys in this order. */
export interface MessageRouteArgument {
  id: string;
  schoolName: string;
  time: string;
  date: string;
  schoolLogo: string;
}

export function messageRouteArgument(item: MessageItemView): MessageRouteArgument {
  return {
    id: item.id === null ? '' : String(item.id),
    schoolName: item.schoolName,
    time: item.time,
    date: item.date,
    schoolLogo: item.schoolLogo,
  };
}
