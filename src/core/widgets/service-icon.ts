/*
 * Maps a service's icon key to a Lucide glyph through one fixed table, with a fallback that
 * guarantees a glyph for every input.
 */
import {
  Baby,
  Banknote,
  Building2,
  ClipboardList,
  FileText,
  GraduationCap,
  Hospital,
  Leaf,
  ReceiptText,
  Road,
  Shield,
  ShieldCheck,
  Store,
  Syringe,
  Users,
  type LucideIcon,
} from 'lucide-react';

/**
 * Several keys may share a glyph. Being a Map, it finds only the keys listed here, not inherited
 * names.
 */
const ICONS: ReadonlyMap<string, LucideIcon> = new Map([
  ['child_care', Baby],
  ['storefront', Store],
  ['store', Store],
  ['home_work', Building2],
  ['home', Building2],
  ['groups', Users],
  ['verified_user', ShieldCheck],
  ['local_hospital', Hospital],
  ['health', Hospital],
  ['school', GraduationCap],
  ['description', FileText],
  ['payments', Banknote],
  ['receipt', ReceiptText],
  ['road', Road],
  ['shield', Shield],
  ['eco', Leaf],
  ['vaccines', Syringe],
]);

/** The glyph of a service's icon key, compared exactly; a clipboard for any other key or none. */
export function serviceIconFor(key: string | null | undefined): LucideIcon {
  // An empty string is looked up like any other key, misses, and falls through to the clipboard.
  return (key !== null && key !== undefined && ICONS.get(key)) || ClipboardList;
}
