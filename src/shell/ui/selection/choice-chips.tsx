import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { FormFieldController } from '@/shell/model';

import { elevationStyle, insetsStyle, radiiStyle, type CornerRadii, type DirectionalInsets } from '../buttons/styles';
import { TouchScrollRow, VtPressable } from '../buttons/touch-target';
import { UI_TEST_IDS, indexedTestId } from '../test-ids';

/** One chip; its label is also the value the controller holds for it. */
export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: TextStyle;
  labelPadding: DirectionalInsets;
  elevation: number;
  borderColor?: string;
  borderWidth?: number;
  borderRadius: CornerRadii;
}

export interface VintrelChoiceChipsProps {
  options: readonly ChipData[];
  onChanged: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  /** Set when the screen already holds a value of its own: the starting selection is not reported. */
  initialized: boolean;
  testID?: string;
}

export function selectedValues(controller: FormFieldController<string[]>): string[] {
  return controller.value ?? [];
}

/**
 * What a tap does to the selection: an unselected chip becomes the only selected one; a tap on
 * the selected chip changes nothing. Either way the resulting list is reported.
 */
export function chipTap(current: readonly string[], label: string): { next: string[]; changed: boolean } {
  if (current.includes(label)) return { next: [...current], changed: false };
  return { next: [label], changed: true };
}

/** A scrolling row of chips of which at most one is selected. */
export function VintrelChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing,
  initialized,
  testID,
}: VintrelChoiceChipsProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const choiceChipValues = useRef<string[] | null>(null);
  if (choiceChipValues.current === null) choiceChipValues.current = [...selectedValues(controller)];
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    const start = choiceChipValues.current ?? [];
    if (!initialized && start.length > 0) report.current(start);
    // Reported once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = selectedValues(controller);

  const onTap = (label: string) => {
    const { next, changed } = chipTap(selectedValues(controller), label);
    choiceChipValues.current = next;
    if (changed) {
      controller.value = [...next];
      rebuild();
    }
    report.current(next);
  };

  return (
    <TouchScrollRow
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      testID={testID ?? UI_TEST_IDS.choiceChips}
    >
      {options.map((chip, i) => {
        const isSelected = selected.includes(chip.label);
        const look = isSelected ? selectedChipStyle : unselectedChipStyle;
        return (
          <React.Fragment key={`${i}-${chip.label}`}>
            {i > 0 ? <View style={{ width: chipSpacing }} /> : null}
            <VtPressable
              testID={indexedTestId(UI_TEST_IDS.chipPrefix, chip.label)}
              role="checkbox"
              aria-checked={isSelected}
              onPress={() => onTap(chip.label)}
              style={[
                {
                  backgroundColor: isSelected ? selectedChipStyle.backgroundColor : unselectedChipStyle.backgroundColor,
                  borderColor: look.borderColor ?? 'transparent',
                  borderWidth: look.borderWidth ?? 0,
                },
                radiiStyle(look.borderRadius),
                elevationStyle(look.elevation),
                styles.chip,
              ]}
            >
              <View style={insetsStyle(look.labelPadding)}>
                <Text style={look.textStyle}>{chip.label}</Text>
              </View>
            </VtPressable>
          </React.Fragment>
        );
      })}
    </TouchScrollRow>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'visible', flexGrow: 0 },
  rowContent: { alignItems: 'center' },
  chip: { justifyContent: 'center' },
});
