import { LayoutScreen } from '@/ui/widgets/LayoutScreen';

/** Stands in for the screen until it is built: its title in the frame. */
export function ToHomeScreen() {
  return <LayoutScreen title="سرویس برگشت" body={null} />;
}
