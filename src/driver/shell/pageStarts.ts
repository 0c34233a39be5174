// What a page begins the moment it is pushed, before it is drawn. Loaded with the first page:
// the pages themselves may come later, and the work must be known by the first push.
import { AppPaths } from '@/driver/routes/AppPaths';
import { onPushed } from '@/driver/routes/navigation';
import { startDetailRequest } from '@/driver/screen/message/info/detailRequest';

onPushed(AppPaths.messageInfo, startDetailRequest);
