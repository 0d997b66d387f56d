// Kept for the test files that import it: test/setup/fetch.ts now gives undici its
// resource-timing hook before loading it, so there is nothing left to do here.
export {};
