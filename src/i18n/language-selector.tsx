/*
 * Draws a dropdown of languages and, while a language load stands as failed, a message with a
 * retry button under it. The host owns the selection: it passes selectedCode in and hears of a
 * pick through onSelect. The component itself keeps only whether the menu is open and where the
 * box was last measured. The rows are the catalogue's entries for the given codes, and the same
 * map supplies the name on the closed box.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle, type TextStyle } from 'react-native';
import { Modal } from '@/platform/modal';
import { appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import { SHELL_TEST_IDS } from '@/shell/nav';
import { retryLook } from '@/shell/screen/error-view';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { brandFont, useVintrelTheme } from '@/shell/theme';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { kLanguageCatalogue, languageName, useLanguageLoad, type Language } from './localizations';
import { LANGUAGE_TEST_IDS } from './test-ids';

/**
 * The {language} mark is filled in by languageLoadFailedText; a wording without it would not say
 * which language failed.
 */
export const LANGUAGE_LOAD_TEXTS = appTexts('language', {
  loadFailed: '{language} could not be loaded. Check your connection and try again.',
  tryAgain: 'Try again',
  languages: 'Languages',
});

/** The sentence that tells a language did not load, naming it in its own words. */
export function languageLoadFailedText(code: string): string {
  // languageName gives "" for a code the catalogue lacks, and the code then stands in: for "pt"
  // the sentence starts "pt could not be loaded."
  return LANGUAGE_LOAD_TEXTS.loadFailed.replace('{language}', languageName(code) || code);
}

/** Flutter's red, the colour of the "Unset" hint. */
const HINT_RED = '#f44336';
const BOX_HEIGHT = 44;

export interface VintrelLanguageSelectorProps {
  width: number;
  /** "" shows the hint "Unset". */
  selectedCode: string;
  /**
   * The order given here has no effect on the menu, and a code without a catalogue row gets no
   * option.
   */
  languageCodes: readonly string[];
  /**
   * Called on every pick, even of the language already selected; dismissing the menu does not call
   * it.
   */
  onSelect: (code: string) => void;
  borderColor: string;
  cornerRadius: number;
  labelStyle: TextStyle;
  arrowColor: string;
  /** Flags are never drawn; these stay for the hosts that pass them. */
  flagsHidden?: boolean;
  flagWidth?: number;
  flagGap?: number;
}

/** The catalogue rows of the given codes, in catalogue order; codes it lacks are left out. */
export function languageMap(codes: ReadonlySet<string>): Map<string, Language> {
  const map = new Map<string, Language>();
  // A Map iterates in insertion order, so walking the catalogue here is what sets the order of the
  // menu's rows.
  for (const language of kLanguageCatalogue) {
    if (codes.has(language.isoCode)) map.set(language.isoCode, language);
  }
  return map;
}

/**
 * Narrows an untyped row to a Language and throws unless both fields are strings. Empty strings
 * pass, and further fields are dropped.
 */
export function languageFromMap(row: Readonly<Record<string, unknown>>): Language {
  const { name, isoCode } = row;
  if (typeof name !== 'string' || typeof isoCode !== 'string')
    throw new Error('A language row needs "name" and "isoCode"');
  return { name, isoCode };
}

/**
 * One line with a language's name, used in the closed box and in the menu rows alike. A code
 * missing from the map gives an empty line, so a selectedCode that is not among languageCodes
 * leaves the box blank and does not bring up the hint.
 */
function LanguagePickerItem({
  code,
  languages,
  labelStyle,
}: {
  code: string;
  languages: Map<string, Language>;
  labelStyle: TextStyle;
}) {
  return (
    <View style={styles.itemRow}>
      <Text style={labelStyle} numberOfLines={1}>
        {languages.get(code)?.name ?? ''}
      </Text>
    </View>
  );
}

/** The dropdown with which the user switches the running app's language. */
export function VintrelLanguageSelector({
  width,
  selectedCode,
  languageCodes,
  onSelect,
  borderColor,
  cornerRadius,
  labelStyle,
  arrowColor,
}: VintrelLanguageSelectorProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const languages = languageMap(new Set(languageCodes));
  const [open, setOpen] = useState(false);
  // The box's place in the window, null until it is first measured. It outlives the closing of the
  // menu, so a later opening starts from the old place until the new measurement arrives.
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const boxRef = useRef<View>(null);
  // Only "" means that nothing is chosen. As undefined it equals no isoCode, so no row is marked
  // as checked.
  const selected = selectedCode === '' ? undefined : selectedCode;
  const load = useLanguageLoad();

  // Opens the menu without waiting for the measurement, which comes back through a callback. Until
  // then, or where the box cannot be measured at all, a menu with no earlier anchor is shown
  // centred.
  const show = () => {
    setOpen(true);
    boxRef.current?.measureInWindow?.((x, y, w, h) => setAnchor({ x, y, width: w, height: h }));
  };
  // Closes the menu, then reports the pick to the host. If French had failed, picking it calls
  // both retry and onSelect("fr"); picking German calls onSelect("de") alone and leaves the retry
  // button to the user.
  const pick = (code: string) => {
    setOpen(false);
    // Choosing the language that failed again is asking for it again.
    if (code === load.failed) load.retry();
    onSelect(code);
  };

  return (
    <View style={{ width }} testID={SHELL_TEST_IDS.languageSelector}>
      <Pressable
        ref={boxRef}
        accessibilityRole="button"
        onPress={show}
        style={[styles.box, { borderColor, borderRadius: cornerRadius }]}
      >
        <View style={styles.value}>
          {selected === undefined ? (
            <Text style={[brandFont('Product Sans', { color: HINT_RED, fontSize: 15, fontStyle: 'italic' })]}>
              {/* eslint-disable-next-line local/no-literal-sentence -- the empty choice reads "Unset" in every language */}
              Unset
            </Text>
          ) : (
            <LanguagePickerItem code={selected} languages={languages} labelStyle={labelStyle} />
          )}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={arrowColor} />
      </Pressable>
      {load.failed !== undefined ? (
        <View testID={LANGUAGE_TEST_IDS.loadFailed} style={styles.failure}>
          <Text
            testID={LANGUAGE_TEST_IDS.loadFailedMessage}
            role="alert"
            style={[theme.bodySmall, styles.failureText, { color: theme.error }]}
          >
            {languageLoadFailedText(load.failed)}
          </Text>
          <VtButton
            {...retryLook(undefined, true, theme)}
            testID={LANGUAGE_TEST_IDS.retry}
            label={LANGUAGE_LOAD_TEXTS.tryAgain}
            busy={load.loading}
            onPress={load.retry}
          />
        </View>
      ) : null}
      <Modal
        aria-label={LANGUAGE_LOAD_TEXTS.languages}
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SHELL_TEXTS.close}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          style={[
            styles.menu,
            { backgroundColor: theme.secondaryBackground, width },
            anchor ? { left: anchor.x, top: anchor.y } : styles.menuCentred,
          ]}
        >
          <ScrollView>
            {[...languages.values()].map((language) => (
              <Pressable
                key={language.isoCode}
                testID={`${SHELL_TEST_IDS.languageOptionPrefix}-${language.isoCode}`}
                role="radio"
                aria-checked={language.isoCode === selected}
                onPress={() => pick(language.isoCode)}
                style={styles.option}
              >
                <LanguagePickerItem code={language.isoCode} languages={languages} labelStyle={labelStyle} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The menu is capped at 8 * 48 = 384 and its rows are at least 48 high; what does not fit scrolls
 * inside it. Its left and top are set at render time from the anchor, with menuCentred taking
 * their place while there is none.
 */
const styles = StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    borderWidth: 1,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    maxHeight: 8 * 48,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuCentred: { alignSelf: 'center', top: '30%' },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 15 },
  failure: { marginTop: 8, gap: 8, alignItems: 'center' },
  failureText: { textAlign: 'center' },
});
