/** Test IDs of the verification screens, shared with the browser journeys. */
export const KYC_TEST_IDS = {
  mainBack: 'kyc-main-back',
  mainInfo: 'kyc-main-info',
  tooltip: 'kyc-tooltip',
  progress: 'kyc-progress',
  statusView: 'kyc-status',
  submitLevel: 'kyc-submit-level',
  completed: 'kyc-completed',
  refresh: 'kyc-refresh',
  loadError: 'kyc-load-error',
  tryAgain: 'kyc-try-again',
  refreshError: 'kyc-refresh-error',
  formBack: 'kyc-form-back',
  formTitle: 'kyc-form-title',
  formError: 'kyc-form-error',
  generalBlock: 'kyc-general-block',
  documentBlock: 'kyc-document-block',
  customBlock: 'kyc-custom-block',
  dobText: 'kyc-dob-text',
  dobInput: 'kyc-dob-input',
  submit: 'kyc-submit',
  documentInfo: 'kyc-document-info',
} as const;

/** The chip of a level (1..3) and the dot that says whether it is reached. */
export const kycChipTestId = (level: number) => `kyc-chip-${level}`;
export const kycChipDotTestId = (level: number) => `kyc-chip-dot-${level}`;
/** The input of a standard field, by its member name in the application ("firstName", "ssn"). */
export const kycFieldTestId = (name: string) => `kyc-field-${name}`;
/** A document card, by its template key ("documentPassport"). */
export const kycDocumentCardTestId = (key: string) => `kyc-card-${key}`;
/** A photo slot of a document panel: its upload button, its picture and its delete button. */
export const kycSlotTestId = (key: string, slot: string, part: 'upload' | 'picture' | 'delete') =>
  `kyc-slot-${key}-${slot}-${part}`;
/** The input of a custom field, by its position among all custom fields. */
export const kycCustomFieldTestId = (index: number) => `kyc-custom-${index}`;
