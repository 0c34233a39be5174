export { SchoolScreen as default } from '@/driver/screen/school/SchoolScreen';
