// The frames share the page's cookie jar. Script-visible cookies are expired here; the portal's
// sign-out page clears its own HttpOnly session cookie.
export async function clearWebViewCookies(): Promise<void> {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}
