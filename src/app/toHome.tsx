export { ToHomeScreen as default } from '@/driver/shell/appScreens';
