import { buildSettings } from '@/shell/build-settings';

/**
 * The address of a picture the server names by path (coin logos, avatars, attachments), or
 * undefined when it would not load from the server: the path must start with one "/" and the
 * resolved address must keep the server's origin, so "//evil.host/x" or "/@evil.host" loads nothing.
 * An absolute address is accepted only when it is on the server's own origin.
 */
export function serverPictureUrl(
  path: string | null | undefined,
  serverBaseUrl: string = buildSettings.serverBaseUrl,
): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  let base: URL;
  try {
    base = new URL(serverBaseUrl);
  } catch {
    return undefined;
  }
  let resolved: URL;
  try {
    if (path.startsWith('/')) {
      if (path.startsWith('//') || path.startsWith('/\\')) return undefined;
      resolved = new URL(`${base.origin}${path}`);
    } else {
      resolved = new URL(path);
    }
  } catch {
    return undefined;
  }
  if (resolved.origin !== base.origin || resolved.username !== '' || resolved.password !== '') return undefined;
  return resolved.href;
}
