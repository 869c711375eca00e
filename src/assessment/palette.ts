/** Colours that components pass as values (icons, drawn bars), named after the palette entries they are. */
export const PALETTE = {
  blue600: '#2563EB',
  blue700: '#1D4ED8',
  blue300: '#93C5FD',
  blue100: '#DBEAFE',
  blue500: '#3B82F6',
  red500: '#EF4444',
  amber500: '#F59E0B',
  emerald500: '#10B981',
  slate900: '#0F172A',
  slate700: '#334155',
  slate500: '#64748B',
  slate400: '#94A3B8',
  white: '#FFFFFF',
  red600: '#DC2626',
  emerald700: '#047857',
} as const;
