export { SplashScreen as default } from '@/driver/screen/splash/SplashScreen';
