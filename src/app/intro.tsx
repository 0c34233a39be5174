export { IntroScreen as default } from '@/driver/shell/appScreens';
