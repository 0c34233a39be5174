export { IntroScreen as default } from '@/driver/screen/intro/IntroScreen';
