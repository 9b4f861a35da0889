import { readKycTemplate } from './kyc-rules';

/** The application's standard text fields, in the order they go out. */
export const KYC_TEXT_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'address',
  'city',
  'state',
  'country',
  'zip',
] as const;
export type KycTextField = (typeof KYC_TEXT_FIELDS)[number];

/** Members of "fields" that a custom field's title never replaces. */
const STANDARD_MEMBERS: ReadonlySet<string> = new Set<string>([...KYC_TEXT_FIELDS, 'dob', 'ssn', 'documents']);

/** A calendar day as the date picker gives it (month 1..12). */
export interface KycDay {
  year: number;
  month: number;
  day: number;
}

/** The document photo addresses handed over by the panels. */
export interface KycDocumentUrls {
  passportFrontUrl?: string;
  passportSelfieUrl?: string;
  driversLicenseFrontUrl?: string;
  driversLicenseSelfieUrl?: string;
  idCardFrontUrl?: string;
  idCardBackUrl?: string;
  idCardSelfieUrl?: string;
}

export interface KycApplicationInput extends KycDocumentUrls {
  /** The template as the server sent it (an object, or a text holding one). */
  template: unknown;
  /** Custom field values by title. */
  customValues: ReadonlyMap<string, string>;
  texts: Partial<Record<KycTextField, string>>;
  dateOfBirth?: KycDay;
  ssn?: number;
  level?: number;
}

export interface KycApplicationBody {
  templateId: string;
  fields: Record<string, unknown>;
  level: number;
}

const pad = (value: number, width: number) => String(Math.trunc(value)).padStart(width, '0');

/** Local midnight of the day in extended ISO 8601 without a zone: 1990-03-05T00:00:00.000. */
export function localIsoMidnight(day: KycDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}T00:00:00.000`;
}

/** The day as the form shows it: day, month and year without leading zeros (5/3/1990). */
export function shortDayText(day: KycDay): string {
  return `${day.day}/${day.month}/${day.year}`;
}

/** The template's identifier as the application sends it back. */
export function templateIdText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (id === undefined || id === null) return 'null';
  if (typeof id === 'object') return JSON.stringify(id);
  return String(id);
}

export type SsnReading = { kind: 'none' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/** The SSN input at submission: nothing typed, a whole number of digits, or something to refuse. */
export function readSsn(text: string): SsnReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'invalid' };
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // A title such as "__proto__" becomes a member like any other, not the object's prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function documentEntry(parts: [string, string | undefined][]): Record<string, string> | undefined {
  const entry: Record<string, string> = {};
  for (const [name, url] of parts) if (url !== undefined && url !== '') entry[name] = url;
  return Object.keys(entry).length > 0 ? entry : undefined;
}

/**
 * Titles of the template's custom fields that name a standard member and hold a typed value. Such a
 * value cannot go out under its title without replacing the standard member, so the form tells the
 * user instead of dropping it silently.
 */
export function unsendableCustomTitles(template: unknown, customValues: ReadonlyMap<string, string>): string[] {
  const read = readKycTemplate(template);
  if (!read) return [];
  return Object.keys(read.customOptions).filter((title) => {
    if (!STANDARD_MEMBERS.has(title)) return false;
    const value = customValues.get(title);
    return value !== undefined && value !== '';
  });
}

/**
 * The application body: the template's id as text, the entered fields (empty texts left out), the
 * documents by kind (always present), the custom values of the template's custom fields under their
 * titles, and the level. Undefined when the template cannot be read.
 */
export function kycPostApplication(input: KycApplicationInput): KycApplicationBody | undefined {
  const template = readKycTemplate(input.template);
  if (!template) return undefined;
  const fields: Record<string, unknown> = {};
  for (const name of KYC_TEXT_FIELDS) {
    const text = input.texts[name];
    if (text !== undefined && text !== '') fields[name] = text;
  }
  if (input.dateOfBirth) fields.dob = localIsoMidnight(input.dateOfBirth);
  if (input.ssn !== undefined) fields.ssn = input.ssn;
  const documents: Record<string, unknown> = {};
  const passport = documentEntry([
    ['front', input.passportFrontUrl],
    ['selfie', input.passportSelfieUrl],
  ]);
  if (passport) documents.documentPassport = passport;
  const license = documentEntry([
    ['front', input.driversLicenseFrontUrl],
    ['selfie', input.driversLicenseSelfieUrl],
  ]);
  if (license) documents.documentDriversLicense = license;
  const idCard = documentEntry([
    ['front', input.idCardFrontUrl],
    ['back', input.idCardBackUrl],
    ['selfie', input.idCardSelfieUrl],
  ]);
  if (idCard) documents.documentIdCard = idCard;
  fields.documents = documents;
  for (const title of Object.keys(template.customOptions)) {
    if (STANDARD_MEMBERS.has(title)) continue;
    const value = input.customValues.get(title);
    if (value !== undefined && value !== '') setOwn(fields, title, value);
  }
  return { templateId: templateIdText(template.id), fields, level: input.level ?? 0 };
}
