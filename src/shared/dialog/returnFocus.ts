/** Phones give the screen reader's focus back when their alert closes. */
export function rememberOpener(_id: number): void {}

export function giveFocusBack(_id: number): void {}
