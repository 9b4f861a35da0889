/*
 * Lets the user pick, upload, view and delete the photos of a KYC document. A table describes the
 * slots of each document kind, and one generic panel draws a view for every slot described there.
 * An upload run carries a pick through the format check, the request and the reply's address,
 * changing the slot object as it goes and asking for a redraw at both ends. The slot objects live
 * in panel models that can outlive the views, while the addresses go up to the owner through one
 * callback per slot.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { UploadCall } from '@/api/endpoints';
import { failureMessage, replyText } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { uploadImage, type UploadBody } from '@/shell/helpers/custom-functions';
import { useSelectMediaWithSourceBottomSheet } from '@/shell/helpers/media-source-sheet';
import { toUploadedFile, validateFileFormat, type SelectedFile } from '@/shell/helpers/upload-data';
import { VintrelModel, useCreateModel, useSafeSetState } from '@/shell/model';
import { VtUploadedFile } from '@/shell/param-codec';
import { useScreenNotice } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { animateOnPageLoad, useAnimationsMap } from '@/shell/ui/animations/animate';
import { useVtSnackBar } from '@/shell/ui/overlay-host';

import { kycSlotAnimation } from './kyc-animations';
import type { KycDocumentKey } from './kyc-rules';
import { KYC_TEXTS } from './kyc-widgets';
import { kycSlotTestId } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

export type KycSlotName = 'front' | 'back' | 'selfie';

export interface KycSlotSpec {
  slot: KycSlotName;
  /** Translation key of the slot's label. */
  label: TextKey;
  height: number;
  width: number;
}

export interface KycPanelFamily {
  dir: string;
  /**
   * Drawn in this order. A slot name may occur once per family, since it is both the React key and
   * the key under which the slot's state is kept.
   */
  slots: readonly KycSlotSpec[];
}

/**
 * These sizes go out with each upload: document photos are landscape, 350 wide and 262 high, and
 * selfies are square.
 */
const DOCUMENT_SIZE = { height: 262, width: 350 };
const SELFIE_SIZE = { height: 720, width: 720 };

/** The three document panels: their photo slots, upload folders and the sizes the server is asked for. */
export const KYC_PANEL_FAMILY: Readonly<Record<KycDocumentKey, KycPanelFamily>> = {
  documentIdCard: {
    dir: 'kyc/documentIdCard',
    slots: [
      { slot: 'front', label: 'o4o0vndh', ...DOCUMENT_SIZE },
      { slot: 'back', label: '980iosmp', ...DOCUMENT_SIZE },
      { slot: 'selfie', label: 'jna7a4vg', ...SELFIE_SIZE },
    ],
  },
  documentPassport: {
    dir: 'kyc/documentPassport',
    slots: [
      { slot: 'front', label: 'xzl7lla1', ...DOCUMENT_SIZE },
      { slot: 'selfie', label: 'fhkwr5a6', ...SELFIE_SIZE },
    ],
  },
  documentDriversLicense: {
    dir: 'kyc/documentDriversLicense',
    slots: [
      { slot: 'front', label: 'eq7n7gd8', ...DOCUMENT_SIZE },
      { slot: 'selfie', label: 'ksjvoxzb', ...SELFIE_SIZE },
    ],
  },
};

/** One photo slot: empty (its upload button) or showing the kept photo; busy while a pick or upload runs. */
export class KycPhotoSlot {
  /**
   * Decides alone which of the two views is drawn. It turns false only after an upload whose
   * address was handed over, and true again on delete.
   */
  empty = true;
  /**
   * Filled before the upload starts, so after a failed upload it holds the picked photo although
   * `empty` is still true.
   */
  file: VtUploadedFile = new VtUploadedFile();
  uploadResponse: ApiCallResponse | undefined = undefined;
  /**
   * Keeps a second run off the same slot and turns the upload button into a spinner.
   */
  busy = false;
}

/** The slots of one document panel; the form owns it, so a closed panel keeps its photos. */
export abstract class KycDocumentPanelModel extends VintrelModel {
  /**
   * Selects the entry of KYC_PANEL_FAMILY, and with it the slots and the upload folder.
   */
  abstract readonly documentKey: KycDocumentKey;
  readonly slots: Partial<Record<KycSlotName, KycPhotoSlot>> = {};

  /**
   * Creates the slot on first use and returns the same object from then on. The views change that
   * object in place, so a new one per render would lose the photo and the busy flag.
   */
  slot(name: KycSlotName): KycPhotoSlot {
    const existing = this.slots[name];
    if (existing) return existing;
    const created = new KycPhotoSlot();
    this.slots[name] = created;
    return created;
  }
}

export class KycminiNIDcModel extends KycDocumentPanelModel {
  readonly documentKey = 'documentIdCard';
}
export class KycminiPassportModel extends KycDocumentPanelModel {
  readonly documentKey = 'documentPassport';
}
export class KycminiDriverModel extends KycDocumentPanelModel {
  readonly documentKey = 'documentDriversLicense';
}

/** Told a slot's new address after a successful upload, and undefined when its photo is removed. */
export type KycUrlCallback = (url: string | undefined) => unknown;

/**
 * A null pick and an empty one both count as 'cancelled'. Only 'failed' comes with a message
 * through `report`; for 'invalid' any message is left to `validate`.
 */
export type KycUploadOutcome = 'busy' | 'cancelled' | 'invalid' | 'failed' | 'uploaded';

/**
 * What a run needs from the screen, passed in so that uploadSlotPhoto uses no hooks itself and can
 * run without a rendered view.
 */
export interface KycUploadDeps {
  pick: () => Promise<SelectedFile[] | null>;
  validate: (storagePath: string) => boolean;
  upload: (body: UploadBody) => Promise<ApiCallResponse>;
  onUploaded: KycUrlCallback;
  redraw: () => void;
  report: (message: string) => void;
}

/**
 * Pick and upload for one slot, one run at a time. The slot shows the photo only once the server
 * has stored it and the form has its address; a reply without an address is a failure.
 */
export async function uploadSlotPhoto(
  slot: KycPhotoSlot,
  family: KycPanelFamily,
  spec: KycSlotSpec,
  deps: KycUploadDeps,
): Promise<KycUploadOutcome> {
  if (slot.busy) return 'busy';
  // Set before the first await, so a second call made while the picker is still open finds the
  // flag and returns 'busy'.
  slot.busy = true;
  deps.redraw();
  try {
    let files: SelectedFile[] | null;
    // The pick has its own catch so that a rejected picker is reported and ends as 'failed'. The
    // outer finally still frees the slot.
    try {
      files = await deps.pick();
    } catch {
      deps.report(KYC_TEXTS.uploadFailed);
      return 'failed';
    }
    if (!files || files.length === 0) return 'cancelled';
    // All picked files have to pass, though just the first is uploaded: if the second of two is
    // refused, nothing is sent.
    if (!files.every((f) => deps.validate(f.storagePath))) return 'invalid';
    const file = toUploadedFile(files[0]);
    slot.file = file;
    // Height goes before width: the front of a passport passes 262, then 350.
    const reply = await deps.upload(uploadImage(family.dir, file, spec.height, spec.width));
    slot.uploadResponse = reply;
    // Two cases end as undefined here: a reply that did not succeed, and a successful one in which
    // no address is found. The branch below tells them apart by `succeeded` to choose the message.
    const url = reply.succeeded ? replyText(reply, '$.url') : undefined;
    if (url === undefined) {
      deps.report(reply.succeeded ? KYC_TEXTS.uploadFailed : failureMessage(reply, KYC_TEXTS.uploadFailed));
      return 'failed';
    }
    // Awaited because the callback may return a promise. If it throws, the next line is skipped
    // and the slot stays empty.
    await deps.onUploaded(url);
    slot.empty = false;
    return 'uploaded';
  } finally {
    // Runs on every way out, a thrown error included; without it the slot would answer 'busy' from
    // then on.
    slot.busy = false;
    deps.redraw();
  }
}

/** Delete: the slot is empty again and the form forgets its address, so the photo is not sent. */
export function deleteSlotPhoto(slot: KycPhotoSlot, onUploaded: KycUrlCallback): void {
  // The slot lets go of the removed photo here, while its last uploadResponse stays in place.
  slot.file = new VtUploadedFile();
  slot.empty = true;
  onUploaded(undefined);
}

/**
 * Builds an upload body just to take its `file` text as the image's uri. Nothing is sent from
 * here, so the folder is empty and the sizes are zero.
 */
function photoAddress(file: VtUploadedFile): string {
  return uploadImage('', file, 0, 0).file;
}

function PhotoSlotView({
  documentKey,
  family,
  spec,
  slot,
  onUploaded,
}: {
  documentKey: KycDocumentKey;
  family: KycPanelFamily;
  spec: KycSlotSpec;
  slot: KycPhotoSlot;
  onUploaded: KycUrlCallback;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const { width } = useWindowDimensions();
  // The slot is a plain object that React does not watch, so a change to it becomes visible only
  // through this call.
  const redraw = useSafeSetState();
  const pick = useSelectMediaWithSourceBottomSheet();
  const messenger = useVtSnackBar();
  const notice = useScreenNotice();
  const label = getText(spec.label);
  // A fifth of the window's width: on a window 390 wide the circle measures 78, with a corner
  // radius of 39.
  const circle = width / 5;
  const animations = useAnimationsMap(() => ({ empty: kycSlotAnimation(), picture: kycSlotAnimation() }));

  const start = useCallback(
    () =>
      uploadSlotPhoto(slot, family, spec, {
        pick,
        validate: (path) => validateFileFormat(path, messenger),
        // The session is read when the upload starts, not when the view was drawn, so one renewed
        // in between is the one used.
        upload: (body) => UploadCall.call({ ...currentSession(), uploadData: { ...body } }),
        onUploaded,
        redraw: () => redraw(),
        report: (message) => notice(message),
      }),
    [slot, family, spec, pick, messenger, onUploaded, redraw, notice],
  );

  // A busy slot still counts as empty, which is why the spinner belongs to this branch.
  if (slot.empty) {
    return animateOnPageLoad(
      <View style={styles.slot}>
        <VtPressable
          testID={kycSlotTestId(documentKey, spec.slot, 'upload')}
          accessibilityRole="button"
          accessibilityLabel={`${KYC_TEXTS.uploadPhoto}: ${label}`}
          aria-disabled={slot.busy}
          aria-busy={slot.busy}
          disabled={slot.busy}
          onPress={() => void start()}
          style={[
            styles.circle,
            { width: circle, height: circle, borderRadius: circle / 2, borderColor: theme.alternate },
          ]}
        >
          {slot.busy ? (
            <ActivityIndicator color={theme.primary} accessibilityLabel={KYC_TEXTS.uploading} />
          ) : (
            <MaterialIcons name="upload" size={40} color={theme.primary} />
          )}
        </VtPressable>
        <Text style={[theme.labelMedium, { color: theme.primaryText }]}>{label}</Text>
      </View>,
      animations.empty,
    );
  }
  return animateOnPageLoad(
    <View style={styles.slot}>
      <Image
        testID={kycSlotTestId(documentKey, spec.slot, 'picture')}
        accessibilityLabel={label}
        source={{ uri: photoAddress(slot.file) }}
        style={styles.picture}
      />
      <VtPressable
        testID={kycSlotTestId(documentKey, spec.slot, 'delete')}
        accessibilityRole="button"
        accessibilityLabel={`${KYC_TEXTS.deletePhoto}: ${label}`}
        onPress={() => {
          deleteSlotPhoto(slot, onUploaded);
          redraw();
        }}
        hitSlop={8}
      >
        <MaterialIcons name="delete" size={24} color={theme.errorRed} />
      </VtPressable>
    </View>,
    animations.picture,
  );
}

interface PanelProps<M extends KycDocumentPanelModel> {
  modelType: abstract new (...args: never[]) => M;
  create: () => M;
  /**
   * Partial because the slots differ by document: the passport and driver's license panels pass no
   * `back`. A slot without a callback gets one that does nothing.
   */
  callbacks: Partial<Record<KycSlotName, KycUrlCallback>>;
}

/**
 * Shared body of the three exported widgets, which differ only in their model class and in the
 * callbacks they pass.
 */
function KycDocumentPanel<M extends KycDocumentPanelModel>({
  modelType,
  create,
  callbacks,
}: PanelProps<M>): React.JSX.Element {
  const theme = useVintrelTheme();
  const model = useCreateModel(modelType, create);
  // The model's own key picks the family, so the slots drawn and the model that stores them belong
  // to the same document.
  const family = KYC_PANEL_FAMILY[model.documentKey];
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <View style={styles.slots}>
        {family.slots.map((spec) => (
          <PhotoSlotView
            key={spec.slot}
            documentKey={model.documentKey}
            family={family}
            spec={spec}
            slot={model.slot(spec.slot)}
            onUploaded={callbacks[spec.slot] ?? (() => undefined)}
          />
        ))}
      </View>
    </View>
  );
}

export function KycminiNIDcWidget(props: {
  onFrontUploaded: KycUrlCallback;
  onBackUploaded: KycUrlCallback;
  onSelfieUploaded: KycUrlCallback;
}): React.JSX.Element {
  return (
    <KycDocumentPanel
      modelType={KycminiNIDcModel}
      create={() => new KycminiNIDcModel()}
      callbacks={{ front: props.onFrontUploaded, back: props.onBackUploaded, selfie: props.onSelfieUploaded }}
    />
  );
}

export function KycminiPassportWidget(props: {
  onFrontUploaded: KycUrlCallback;
  onSelfieUploaded: KycUrlCallback;
}): React.JSX.Element {
  return (
    <KycDocumentPanel
      modelType={KycminiPassportModel}
      create={() => new KycminiPassportModel()}
      callbacks={{ front: props.onFrontUploaded, selfie: props.onSelfieUploaded }}
    />
  );
}

export function KycminiDriverWidget(props: {
  onFrontUploaded: KycUrlCallback;
  onSelfieUploaded: KycUrlCallback;
}): React.JSX.Element {
  return (
    <KycDocumentPanel
      modelType={KycminiDriverModel}
      create={() => new KycminiDriverModel()}
      callbacks={{ front: props.onFrontUploaded, selfie: props.onSelfieUploaded }}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 8 },
  slots: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  slot: { alignItems: 'center', gap: 6 },
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120, borderRadius: 60 },
});
