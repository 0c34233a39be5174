export { NoInternetScreen as default } from '@/driver/screen/no_internet/NoInternetScreen';
