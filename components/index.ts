/** The shared widgets of the components folder under one name; it re-exports them unchanged and holds no logic. */
export { AcctChip } from './icons/AcctChip';
export { CatChip } from './icons/CatChip';
export { GlassCard } from './display/GlassCard';
export { SegmentedControl } from './display/SegmentedControl';
export { Icon } from './Icon';
export { Screen } from './screen/Screen';
export { ScreenHeader } from './layout/ScreenHeader';
export { HeaderIconButton } from './layout/HeaderIconButton';
export { Sparkline } from './display/Sparkline';
export { ThemedText } from './ThemedText';
export { ThemedView } from './ThemedView';
export { LedgerSwitcher } from './sheets/LedgerSwitcher';
export { LedgerFormSheet } from './LedgerFormSheet';
export { TextInput } from './TextInput';
export { SheetScrollView, useSheetReveal } from './sheets/SheetScrollView';
