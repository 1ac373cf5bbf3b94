/** Only web addresses may leave the app; other schemes could start arbitrary applications. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}
