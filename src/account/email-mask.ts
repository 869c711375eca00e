/** The e-mail as sign-in traces show it: the first two characters of the local part, the rest starred. */
export function maskEmail(text: string): string {
  const parts = text.split('@');
  const local = parts[0] ?? '';
  const domain = parts.length > 1 ? parts[1] : '';
  if (local === '' || domain === '') return '<invalid-email>';
  return `${local.slice(0, 2)}${'*'.repeat(Math.max(0, local.length - 2))}@${domain}`;
}
