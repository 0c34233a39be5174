export { MessageScreen as default } from '@/driver/shell/appScreens';
