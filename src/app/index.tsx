export { SplashScreen as default } from '@/driver/shell/appScreens';
