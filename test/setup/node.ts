// Node tests run against the `.node.ts` platform files; nothing here stubs a real part.
export {};
