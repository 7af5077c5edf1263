// The location page's own numbers. What a choice writes into the focus address lives beside
// AddressData (`focusOnSaved`, `focusOnPlace`).

/** Rows of the saved-address block shown while collapsed. */
export const COLLAPSED_ROWS = 3;
