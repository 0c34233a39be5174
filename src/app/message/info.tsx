export { MessageInfoScreen as default } from '@/driver/shell/appScreens';
