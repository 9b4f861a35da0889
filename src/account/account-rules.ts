import type { TextKey } from '@/i18n/localizations';
import { isHttpLink, serverPictureUrl } from '@/shell/screen';
import { lookupMimeType } from '@/shell/helpers/mime-types';
import { boundedText, getJsonField } from '@/shell/util';

/**
 * Whether the profile page offers the two-factor setup: only a second factor that the server
 * reports as enabled counts as set; false, null or no value leaves the setup reachable.
 */
export function twoFactorIsOn(profile: unknown): boolean {
  return getJsonField(profile, '$.twoFactor.enabled') === true;
}

/** A name part as the profile line draws it: a missing or empty part is a single blank. */
function namePart(value: unknown): string {
  return typeof value === 'string' && value !== '' ? boundedText(value) : ' ';
}

/** The two parts of the name line and the separator the current language puts between them. */
export function profileNameParts(profile: unknown, separator: string): { first: string; separator: string; last: string } {
  return {
    first: namePart(getJsonField(profile, '$.firstName')),
    separator,
    last: namePart(getJsonField(profile, '$.lastName')),
  };
}

/** The secret a code goes back with: the newest resend's, else the one the dialog opened with. */
export function chosenSecret(resentSecret: string | undefined, otpSecret: string): string {
  return resentSecret !== undefined && resentSecret !== '' ? resentSecret : otpSecret;
}

/** Photo types the profile accepts; other uploads allow videos, a profile photo does not. */
export const PHOTO_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/gif']);

/** Undefined when the file may be a profile photo, else the refusal to show. */
export function photoFormatRefusal(path: string): string | undefined {
  const mimeType = lookupMimeType(path);
  if (mimeType !== undefined && PHOTO_TYPES.has(mimeType)) return undefined;
  return `Invalid file format: ${mimeType ?? 'null'}`;
}

export const SOCIAL_FIELDS = [
  { key: 'facebook', label: 'eokzh3rn' },
  { key: 'twitter', label: 'jxbuoif3' },
  { key: 'dribbble', label: 'hrjbsafu' },
  { key: 'instagram', label: 'mq3ajfx7' },
  { key: 'github', label: '2bp047it' },
  { key: 'gitlab', label: 'v9xiu87d' },
] as const satisfies readonly { key: string; label: TextKey }[];

export type SocialKey = (typeof SOCIAL_FIELDS)[number]['key'];
export type SocialTexts = Record<SocialKey, string>;

/** The stored links of a profile reply, each as text (the empty text where none is stored). */
export function storedSocialLinks(profile: unknown): SocialTexts {
  const links = {} as SocialTexts;
  for (const { key } of SOCIAL_FIELDS) {
    const value = getJsonField(profile, `$.profile.social.${key}`);
    links[key] = typeof value === 'string' ? value : '';
  }
  return links;
}

/** The fields whose text is neither empty nor an http(s) address. */
export function invalidSocialFields(links: SocialTexts): SocialKey[] {
  return SOCIAL_FIELDS.map(({ key }) => key).filter((key) => links[key] !== '' && !isHttpLink(links[key]));
}

export type QrImage = { kind: 'memory'; uri: string } | { kind: 'network'; uri: string };

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=\s]+$/i;

/**
 * Where the authenticator QR comes from: a base64 "data:" image is drawn from memory and never
 * fetched; any other address loads only from the configured server. Undefined: no picture.
 */
export function qrImageSource(qrCode: string | undefined, serverBaseUrl?: string): QrImage | undefined {
  if (qrCode === undefined || qrCode === '') return undefined;
  if (qrCode.slice(0, 5).toLowerCase() === 'data:') {
    return DATA_IMAGE.test(qrCode) ? { kind: 'memory', uri: qrCode } : undefined;
  }
  const uri = serverPictureUrl(qrCode, serverBaseUrl);
  return uri === undefined ? undefined : { kind: 'network', uri };
}
