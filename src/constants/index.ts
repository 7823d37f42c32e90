// The one entry point of the constant tables.
export {};
