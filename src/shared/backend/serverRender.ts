/** True while the web build renders pages in Node (static rendering); never on a phone. */
export const isServerRender = false;
