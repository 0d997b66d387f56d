/** A route parameter that is a single text, else the empty text. */
export const singleParam = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');
