/** Names as typed in the account form and as the sign-in service holds them. */
export interface NameDraft {
  firstName: string;
  lastName: string;
}

export interface StoredNames {
  firstName?: string | null;
  lastName?: string | null;
}

/** The names that a save sends: the typed texts without surrounding blanks. */
export function namesToSave(draft: NameDraft): NameDraft {
  return { firstName: draft.firstName.trim(), lastName: draft.lastName.trim() };
}

/** Saving is possible once a trimmed name differs from the stored one (compared untrimmed). */
export function canSaveNames(draft: NameDraft, stored: StoredNames): boolean {
  const next = namesToSave(draft);
  return next.firstName !== (stored.firstName ?? '') || next.lastName !== (stored.lastName ?? '');
}
