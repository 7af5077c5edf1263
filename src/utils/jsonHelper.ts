/** Reply parsers, one import for screens. Each area's parsers live beside its records or requests. */
export {};
