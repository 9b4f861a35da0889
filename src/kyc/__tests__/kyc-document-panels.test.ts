/*
 * Exercises one photo slot from picking a file to handing its address to the form, with the
 * picker, the check, the upload and the form callbacks replaced by fakes. Each run is judged by
 * the outcome word it returns, by the slot's `empty` and `busy` flags, and by what the fakes
 * recorded. A slot must end up not busy whichever way the run went, and the form hears of an
 * address only after a usable reply.
 */
import { ApiCallResponse } from '@/api/api-manager';
import type { UploadBody } from '@/shell/helpers/custom-functions';
import type { SelectedFile } from '@/shell/helpers/upload-data';

import {
  KYC_PANEL_FAMILY,
  KycPhotoSlot,
  deleteSlotPhoto,
  uploadSlotPhoto,
  type KycUploadDeps,
  type KycUploadOutcome,
} from '../kyc-document-panels';

/**
 * The bytes 1, 2, 3 are "AQID" in base64, which is the tail of the data URL expected in the upload
 * body.
 */
const picked = (name = '1700000000000000.jpg'): SelectedFile[] => [
  { storagePath: `uploads/${name}`, bytes: new Uint8Array([1, 2, 3]), dimensions: undefined },
];

/**
 * Every call makes fresh recording arrays, so cases cannot see each other's calls. An override
 * replaces the whole fake: a custom `upload` records nothing unless it pushes to `calls.uploads`
 * itself.
 */
function deps(overrides: Partial<KycUploadDeps> = {}) {
  const calls = { uploads: [] as UploadBody[], urls: [] as (string | undefined)[], reports: [] as string[] };
  const all: KycUploadDeps = {
    pick: async () => picked(),
    validate: () => true,
    upload: async (body) => {
      calls.uploads.push(body);
      return new ApiCallResponse({ url: '/uploads/kyc/documentIdCard/a.jpg' }, {}, 200);
    },
    onUploaded: (url) => {
      calls.urls.push(url);
    },
    redraw: () => undefined,
    report: (message) => {
      calls.reports.push(message);
    },
    ...overrides,
  };
  return { all, calls };
}

const idCard = KYC_PANEL_FAMILY.documentIdCard;

describe('uploadSlotPhoto', () => {
  test.each([
    ['documentIdCard', 'front', 'kyc/documentIdCard', 262, 350],
    ['documentIdCard', 'back', 'kyc/documentIdCard', 262, 350],
    ['documentIdCard', 'selfie', 'kyc/documentIdCard', 720, 720],
    ['documentPassport', 'front', 'kyc/documentPassport', 262, 350],
    ['documentPassport', 'selfie', 'kyc/documentPassport', 720, 720],
    ['documentDriversLicense', 'front', 'kyc/documentDriversLicense', 262, 350],
    ['documentDriversLicense', 'selfie', 'kyc/documentDriversLicense', 720, 720],
  ] as const)('%s %s goes to %s at %d x %d', async (key, slotName, dir, height, width) => {
    const family = KYC_PANEL_FAMILY[key];
    // The assertion holds only while each slot name in the table exists in its family; a renamed
    // slot would pass undefined on to the upload.
    const spec = family.slots.find((s) => s.slot === slotName)!;
    const slot = new KycPhotoSlot();
    const { all, calls } = deps();
    expect(await uploadSlotPhoto(slot, family, spec, all)).toBe('uploaded');
    expect(calls.uploads).toEqual([{ file: 'data:image/jpeg;base64,AQID', dir, height, width }]);
    // The fake answers with the same identity card address for every family, so this shows the
    // form gets the address from the reply, not one built from `dir`.
    expect(calls.urls).toEqual(['/uploads/kyc/documentIdCard/a.jpg']);
    expect(slot.empty).toBe(false);
    expect(slot.busy).toBe(false);
  });

  // The last column is the number of messages reported. Cancelling and an invalid file add none
  // through `report`, while each failure adds exactly one. A 2xx status is not enough: without a
  // non-blank address the upload still counts as failed.
  const failures: [string, Partial<KycUploadDeps>, KycUploadOutcome, number][] = [
    ['a dismissed sheet', { pick: async () => null }, 'cancelled', 0],
    ['an unsupported file', { validate: () => false }, 'invalid', 0],
    ['a picker that fails', { pick: () => Promise.reject(new Error('no camera')) }, 'failed', 1],
    ['a refused upload', { upload: async () => new ApiCallResponse({ message: 'Too big' }, {}, 413) }, 'failed', 1],
    ['no reply', { upload: async () => ApiCallResponse.failure() }, 'failed', 1],
    ['a 2xx reply without an address', { upload: async () => new ApiCallResponse({ ok: true }, {}, 200) }, 'failed', 1],
    [
      'a 2xx reply with a blank address',
      { upload: async () => new ApiCallResponse({ url: ' ' }, {}, 201) },
      'failed',
      1,
    ],
  ];
  test.each(failures)(
    '%s leaves the slot empty and tells the form nothing',
    async (_name, overrides, outcome, reports) => {
      const slot = new KycPhotoSlot();
      const { all, calls } = deps(overrides);
      expect(await uploadSlotPhoto(slot, idCard, idCard.slots[0], all)).toBe(outcome);
      expect(slot.empty).toBe(true);
      expect(slot.busy).toBe(false);
      // Not even undefined may be passed on here, since that is the signal for a deleted photo.
      expect(calls.urls).toEqual([]);
      expect(calls.reports).toHaveLength(reports);
    },
  );

  test('the server message of a refused upload is shown', async () => {
    const { all, calls } = deps({ upload: async () => new ApiCallResponse({ message: 'Too big' }, {}, 413) });
    await uploadSlotPhoto(new KycPhotoSlot(), idCard, idCard.slots[0], all);
    expect(calls.reports).toEqual(['Too big']);
  });

  test('a slot runs one upload at a time', async () => {
    // A placeholder until the fake upload runs and stores its promise's resolver here, which lets
    // the test hold the first upload open.
    let release: (reply: ApiCallResponse) => void = () => undefined;
    const { all, calls } = deps({
      upload: (body) => {
        calls.uploads.push(body);
        return new Promise((resolve) => (release = resolve));
      },
    });
    const slot = new KycPhotoSlot();
    const first = uploadSlotPhoto(slot, idCard, idCard.slots[0], all);
    // The second call must settle while the first is still pending; if it queued behind the first,
    // this await would never end.
    expect(await uploadSlotPhoto(slot, idCard, idCard.slots[0], all)).toBe('busy');
    // The picker is asynchronous, so the first call needs some microtask turns to reach the
    // upload. Releasing before that would call the placeholder and leave `first` pending.
    await Promise.resolve();
    await Promise.resolve();
    release(new ApiCallResponse({ url: '/u/1.jpg' }, {}, 200));
    expect(await first).toBe('uploaded');
    expect(calls.uploads).toHaveLength(1);
  });

  test('deleting a photo empties the slot and takes its address back from the form', async () => {
    const slot = new KycPhotoSlot();
    const { all, calls } = deps();
    await uploadSlotPhoto(slot, idCard, idCard.slots[0], all);
    // Deleting is synchronous and uses the same callback as uploading, so the form learns of the
    // removal as an undefined address after the real one.
    deleteSlotPhoto(slot, all.onUploaded);
    expect(slot.empty).toBe(true);
    expect(slot.file.name).toBeUndefined();
    expect(calls.urls).toEqual(['/uploads/kyc/documentIdCard/a.jpg', undefined]);
  });
});
