// Selections that several documents share, so they stay identical.

export const USER_SETTINGS_SELECTION = 'settings { edges { node { type value createdAt updatedAt } } }';

export const ENTRY_SELECTION = 'entries { edges { node { pk entryDate type value unit createdAt updatedAt } } }';
