export { HomeScreen as default } from '@/driver/screen/home/HomeScreen';
