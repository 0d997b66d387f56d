// The network address of the client that sent a request, as the server saw its connection.
// Kept beside the request rather than in a header, so no client can claim another address.
const addresses = new WeakMap<Request, string>();

export function rememberClientAddress(req: Request, address: string | undefined): void {
  if (address) addresses.set(req, address);
}

/** The sender's address, or '' when the request did not come through the server. */
export function clientAddress(req: Request): string {
  return addresses.get(req) ?? '';
}
