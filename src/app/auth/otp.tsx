export { AuthOtpScreen as default } from '@/driver/shell/appScreens';
