export { ToSchoolScreen as default } from '@/driver/screen/to_school/ToSchoolScreen';
