import { createStore } from 'zustand/vanilla';

/** Whether the shell's side drawer is open; the screens' menu buttons open it. */
export const drawerStore = createStore<{ readonly open: boolean }>()(() => ({ open: false }));

export function openDrawer(): void {
  drawerStore.setState({ open: true });
}

export function closeDrawer(): void {
  drawerStore.setState({ open: false });
}
