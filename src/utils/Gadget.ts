/** Builders of recurring view pieces, one import for screens. */
export {};
