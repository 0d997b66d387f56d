/** True while the web build renders pages in Node (static rendering), where there is no window. */
export const isServerRender = typeof window === 'undefined';
