// The preview's stack has no gesture handler: nothing to set up first.
export {};
