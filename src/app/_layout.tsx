export { RootLayout as default } from '@/driver/RootLayout';
