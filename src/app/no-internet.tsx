export { NoInternetScreen as default } from '@/driver/shell/appScreens';
