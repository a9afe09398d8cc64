import { createContext } from 'react';

/** Given by the sheet to its content: the id under which the content's title names the sheet. */
export const AppSheetContext = createContext<{ readonly titleId: string } | null>(null);
