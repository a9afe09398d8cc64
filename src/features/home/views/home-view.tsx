import { Menu } from 'lucide-react';
import { openDrawer } from '../../../core/navigation/drawer-store';
import { PlaceholderPage } from '../../../core/navigation/placeholder-page';
import { HeaderAction } from '../../../core/widgets/header-action';

// Until the home screen is built, its menu button is the way into the drawer.
export const HomeView = () => (
  <>
    <HeaderAction icon={Menu} tooltip="মেনু" onPressed={openDrawer} />
    <PlaceholderPage name="HomeView" />
  </>
);
