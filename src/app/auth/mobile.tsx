export { AuthMobileScreen as default } from '@/driver/shell/appScreens';
