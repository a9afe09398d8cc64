import { Menu } from 'lucide-react';
import { openDrawer } from '../../../core/navigation/drawer-store';
import { PlaceholderPage } from '../../../core/navigation/placeholder-page';
import { useUpdateCheckOnOpen } from '../../../core/update/use-update-check';
import { HeaderAction } from '../../../core/widgets/header-action';

// Until the home screen is built, its menu button is the way into the drawer.
export function HomeView() {
  useUpdateCheckOnOpen();
  return (
    <>
      <HeaderAction icon={Menu} tooltip="মেনু" onPressed={openDrawer} />
      <PlaceholderPage name="HomeView" />
    </>
  );
}
