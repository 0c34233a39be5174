export { ToHomeScreen as default } from '@/driver/screen/to_home/ToHomeScreen';
