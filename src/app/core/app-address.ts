/**
 * An address of this app: one leading "/", so never another host ("//host", "/\\host") and never
 * a scheme. Only such an address is followed from a banner, a link or a "returnTo"; anything else
 * counts as absent.
 */
export function isAppAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');
}
