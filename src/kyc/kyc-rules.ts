/**
 * The verification template and the level rules drawn from it. The server sends "options" and
 * "customOptions" as JSON texts that hold objects; every rule decodes them itself and reads a level
 * the same way, whether the template writes it as a number or as the text of a whole number.
 */

/** The template with its two sets of entries decoded, in the order the server wrote them. */
export interface KycTemplate {
  id: unknown;
  options: Readonly<Record<string, unknown>>;
  customOptions: Readonly<Record<string, unknown>>;
}

/** One custom field of the template. */
export interface KycCustomOption {
  title: string;
  type: unknown;
  level: unknown;
}

export const KYC_COMPLETED = 'KYC Completed';
export const KYC_PENDING = 'Pending';

export const KYC_DOCUMENT_KEYS = ['documentPassport', 'documentDriversLicense', 'documentIdCard'] as const;
export type KycDocumentKey = (typeof KYC_DOCUMENT_KEYS)[number];

/** The chip names of the overview's three levels. */
const CHIP_LEVELS: Readonly<Record<string, number>> = { first: 1, second: 2, third: 3 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeObjectText(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The template as the rules read it, or undefined when it cannot be read: no object, or "options"
 * or "customOptions" missing, not text, or not the text of a JSON object. A JSON text of the whole
 * template is accepted too.
 */
export function readKycTemplate(template: unknown): KycTemplate | undefined {
  let value = template;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  const options = decodeObjectText(value.options);
  const customOptions = decodeObjectText(value.customOptions);
  if (!options || !customOptions) return undefined;
  return { id: value.id, options, customOptions };
}

const WHOLE = /^[+-]?\d+$/;

/** A level as a whole number, from a number or from the text of one; undefined for anything else. */
export function kycLevelOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && WHOLE.test(value.trim())) {
    const level = Number(value.trim());
    return Number.isSafeInteger(level) ? level : undefined;
  }
  return undefined;
}

function entryLevel(entry: unknown): number | undefined {
  return isRecord(entry) ? kycLevelOf(entry.level) : undefined;
}

/** The template's highest level: 0 for a template without levels; undefined when it cannot be read. */
export function kycMaxlevel(template: unknown): number | undefined {
  const read = readKycTemplate(template);
  if (!read) return undefined;
  let highest = 0;
  for (const entry of [...Object.values(read.options), ...Object.values(read.customOptions)]) {
    const level = entryLevel(entry);
    if (level !== undefined && level > highest) highest = level;
  }
  return highest;
}

const upper = (status: string | null | undefined): string | undefined =>
  typeof status === 'string' ? status.toUpperCase() : undefined;

/** Whether the overview's chip of that name ("first", "second", "third") counts as reached. */
export function kycContainerLevel(
  maxLevel: number,
  chipName: string,
  userLevel: number | null | undefined,
  status: string | null | undefined,
): boolean {
  if (userLevel === undefined || userLevel === null || status === undefined || status === null) return false;
  const n = CHIP_LEVELS[chipName.toLowerCase()];
  if (n === undefined) return false;
  if (upper(status) === 'APPROVED') return userLevel >= n && maxLevel >= n;
  return n === 1 && userLevel >= 1;
}

/** The share of the verification done, always within 0..1 (a level beyond the template counts as done). */
export function kycProgressBar(
  maxLevel: number,
  userLevel: number | null | undefined,
  status: string | null | undefined,
): number {
  if (userLevel === undefined || userLevel === null || status === undefined || status === null) return 0;
  const m = maxLevel;
  const l = userLevel;
  let fraction = 0;
  switch (upper(status)) {
    case 'APPROVED':
      fraction = l / m;
      break;
    case 'PENDING':
      fraction = l < m ? (l - 1) / m : l === m ? (m - 1) / m : 0;
      break;
    case 'REJECTED':
      fraction = l < m ? (l - 1) / m : 0;
      break;
    default:
      fraction = 0;
  }
  if (!Number.isFinite(fraction)) return Number.isNaN(fraction) ? 0 : fraction > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, fraction));
}

/** What the overview offers next: a level to apply for, a pending application, or nothing more. */
export type KycNextStep = { kind: 'apply'; level: number } | { kind: 'pending' } | { kind: 'completed' };

/**
 * The one decision behind the overview's action: its label and the level its form opens at.
 * A level to apply for is never below 1.
 */
export function nextKycLevel(
  maxLevel: number,
  status: string | null | undefined,
  userLevel: number | null | undefined,
): KycNextStep {
  const apply = (level: number): KycNextStep => ({ kind: 'apply', level: Math.max(1, level) });
  const word = upper(status);
  if (word === 'PENDING') return { kind: 'pending' };
  if (userLevel === undefined || userLevel === null || word === undefined) return apply(1);
  switch (word) {
    case 'APPROVED':
      return userLevel >= maxLevel ? { kind: 'completed' } : apply(userLevel + 1);
    case 'REJECTED':
      return apply(userLevel);
    default:
      return apply(1);
  }
}

/** The label of the overview's action: "KYC Completed", "Pending" or "Submit Level " and the level. */
export function kycSubmitBTN(
  maxLevel: number,
  status: string | null | undefined,
  userLevel: number | null | undefined,
): string {
  const next = nextKycLevel(maxLevel, status, userLevel);
  switch (next.kind) {
    case 'completed':
      return KYC_COMPLETED;
    case 'pending':
      return KYC_PENDING;
    case 'apply':
      return `Submit Level ${next.level}`;
  }
}

/**
 * Whether the field or document of that key is asked at that level. An option key is decided by
 * its option alone; the custom options are consulted only for a key that is no option.
 */
export function kycFieldRequirAndLevel(template: unknown, key: string, level: number): boolean {
  const read = readKycTemplate(template);
  if (!read) return false;
  const own = (object: Readonly<Record<string, unknown>>) => Object.prototype.hasOwnProperty.call(object, key);
  if (own(read.options)) return entryLevel(read.options[key]) === level;
  if (own(read.customOptions)) return entryLevel(read.customOptions[key]) === level;
  return false;
}

/**
 * Whether the form's general-information block shows at that level: a switched-on option other
 * than a document, or a required custom option, is asked there.
 */
export function kycMainFieldsVisibility(template: unknown, level: number): boolean {
  const read = readKycTemplate(template);
  if (!read) return false;
  const documents: ReadonlySet<string> = new Set(KYC_DOCUMENT_KEYS);
  for (const [key, entry] of Object.entries(read.options)) {
    if (documents.has(key) || !isRecord(entry)) continue;
    if (entry.enabled === true && entryLevel(entry) === level) return true;
  }
  for (const entry of Object.values(read.customOptions)) {
    if (isRecord(entry) && entry.required === true && entryLevel(entry) === level) return true;
  }
  return false;
}

/** The template's custom fields in their order, each with its title, type and level as sent. */
export function kycGetCustomOptionNames(template: unknown): KycCustomOption[] {
  const read = readKycTemplate(template);
  if (!read) return [];
  return Object.entries(read.customOptions)
    .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
    .map(([title, entry]) => ({ title, type: entry.type, level: entry.level }));
}

/** Whether a custom field is asked at that level (its level read like every other). */
export function kycCustomOptionAtLevel(option: KycCustomOption, level: number): boolean {
  return kycLevelOf(option.level) === level;
}
