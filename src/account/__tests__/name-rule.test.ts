/*
 * Pins when the account form may save and what it then sends. The typed names are trimmed before
 * the comparison but the stored ones are not, and a missing stored name counts as an empty string.
 */
import { canSaveNames, namesToSave } from '../name-rule';

describe('canSaveNames', () => {
  const stored = { firstName: 'Ada', lastName: 'Lovelace' };

  // In the last row the draft equals the stored name, yet saving is possible: " Ada " is trimmed
  // to "Ada", which differs from the stored " Ada ".
  test.each([
    ['unchanged', { firstName: 'Ada', lastName: 'Lovelace' }, stored, false],
    ['blanks around unchanged names', { firstName: '  Ada ', lastName: 'Lovelace  ' }, stored, false],
    ['a changed given name', { firstName: 'Augusta', lastName: 'Lovelace' }, stored, true],
    ['a changed family name', { firstName: 'Ada', lastName: 'King' }, stored, true],
    ['both cleared', { firstName: '', lastName: '' }, stored, true],
    ['stored names absent, nothing typed', { firstName: ' ', lastName: '' }, { firstName: null, lastName: undefined }, false],
    [
      'stored name with blanks, shown as stored',
      { firstName: ' Ada ', lastName: 'L' },
      { firstName: ' Ada ', lastName: 'L' },
      true,
    ],
  ])('%s', (_label, draft, names, expected) => {
    expect(canSaveNames(draft, names)).toBe(expected);
  });

  test('a save sends the names without surrounding blanks', () => {
    expect(namesToSave({ firstName: ' Ada ', lastName: '\tKing ' })).toEqual({ firstName: 'Ada', lastName: 'King' });
  });
});
