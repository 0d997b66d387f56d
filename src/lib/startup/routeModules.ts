// On phones every screen's code is in the app bundle already: nothing to load ahead at start.
export function preloadSignedInStart(): void {}
