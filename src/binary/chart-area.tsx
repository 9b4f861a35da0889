/*
 * Draws the chart band of the trade screen: an outside chart page, or a candlestick chart with
 * interval chips, indicator chips and display switches. What the user picks lives in a mutable
 * ExchangeChartModel or in the shared app state, and the handlers write there first and then call
 * redraw. Choosing an interval runs requestHistory, which stores the reply's body on the model;
 * the next render maps that body to the chart's seed. The "1s" interval sends no request and takes
 * its seed from the selected ticker instead. A failed request leaves the stored history alone and
 * opens a note over the screen.
 */
import React, { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchScrollRow, VtPressable } from '@/shell/ui/buttons/touch-target';
import { Modal } from '@/platform/modal';

import { ExchangeGroup } from '@/api/endpoints';
import { VtLocalizations, useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { CustomKChartWidget } from '@/market';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { FormFieldController, VintrelModel } from '@/shell/model';
import { brandFont, useThemeBrightness, useVintrelTheme } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';
import { LoadingModel, LoadingWidget } from '@/shell/ui/loading';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { VintrelChoiceChips, type ChipStyle } from '@/shell/ui/selection/choice-chips';
import { useTradeChartHeight, useTradeUi } from '@/shell/ui/trade-ui';

import {
  MAIN_INDICATORS,
  SECONDARY_INDICATORS,
  chooseMainIndicator,
  chooseSecondaryIndicator,
  exchangeCalculateFromTimestamp,
  exchangeDurationIntervals,
  exchangeMapHistorical,
  exchangeProvidertimes,
  oneSecondSeed,
  tradeViewUrl,
} from './chart-helpers';
import { reportRender } from './render-probe';
import { BINARY_TEST_IDS, binaryTestId } from './test-ids';
import { BinaryMainSideModel } from './trade-ticket';
import { currentSession } from '@/api/session';

/**
 * A type-only import, erased when compiled: it loads nothing at run time and exists to type the
 * result of the require below.
 */
type WebViewModule = typeof import('@/shell/components/vintrel-web-view');

/**
 * The outside chart page. Its module is required only when the page is switched on, so the native
 * web view stays off the home screen's start-up path (and out of views that never show it).
 */
function ChartPage(props: React.ComponentProps<WebViewModule['VintrelWebView']>): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { VintrelWebView } = require('@/shell/components/vintrel-web-view') as WebViewModule;
  // The module system caches the required module, so later renders get the same component and
  // React keeps the mounted page instead of building a new one.
  return <VintrelWebView {...props} />;
}

/** The home screen's state: the chart's seed, its display switches and the ticket's stake. */
export class ExchangeChartModel extends VintrelModel {
  /**
   * Undefined means that no good reply has arrived yet, and ChartArea picks between spinner, error
   * state and candles by it. Any other value counts as history, even one without candles.
   */
  historyJson: unknown = undefined;
  /** A history request failed while none had ever arrived: the chart shows its error state. */
  historyFailed = false;
  /**
   * Both colours have alpha 0. The watermark is drawn before the chart and so lies beneath it; an
   * opaque pair could hide it.
   */
  backgroundColors: readonly [string, string] = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'];
  lineToggle = false;
  /**
   * The indicator flags are not set one by one in ChartArea: what chooseMainIndicator or
   * chooseSecondaryIndicator returns is merged over the model in one go.
   */
  showMA = false;
  showBOLL = false;
  showMACD = false;
  showKDJ = false;
  showRSI = false;
  showWR = false;
  showCCI = false;
  showNowPrice = true;
  showGrid = false;
  priceAxisRight = true;
  amount = 0;

  /**
   * These stay undefined until ChartArea first renders, or until the setter below needs the first
   * one. Keeping them on the model lets a chip selection outlive a switch to the outside chart
   * page and back.
   */
  choiceChipsIntervalsValueController: FormFieldController<string[]> | undefined;
  mstateValueController: FormFieldController<string[]> | undefined;
  sstateValueController: FormFieldController<string[]> | undefined;

  /**
   * The "!" only quiets the type checker: both fields are undefined until initState has run, so
   * nothing may use them earlier.
   */
  loadingModel!: LoadingModel;
  binaryMainSideModel!: BinaryMainSideModel;

  /** The last reply of each request the screen sent. */
  replies: Partial<Record<'settings' | 'history' | 'profile' | 'logout' | 'chipHistory', unknown>> = {};

  /**
   * The chips work with a list of labels, and the first entry is the choice. A missing controller,
   * a null value and an empty list all read as undefined.
   */
  get choiceChipsIntervalsValue(): string | undefined {
    return this.choiceChipsIntervalsValueController?.value?.[0];
  }
  /**
   * Creates the controller when there is none, so a value can be set before the first render. "5m"
   * is stored as ["5m"], while undefined becomes null rather than a list holding undefined.
   */
  set choiceChipsIntervalsValue(value: string | undefined) {
    this.choiceChipsIntervalsValueController ??= new FormFieldController<string[]>(null);
    this.choiceChipsIntervalsValueController.value = value === undefined ? null : [value];
  }
  /**
   * Holds the translated label shown on the chip, not the indicator's name; mainChosen gets from
   * one to the other by position.
   */
  get mstateValue(): string | undefined {
    return this.mstateValueController?.value?.[0];
  }
  get sstateValue(): string | undefined {
    return this.sstateValueController?.value?.[0];
  }

  initState(): void {
    this.loadingModel = new LoadingModel();
    this.binaryMainSideModel = new BinaryMainSideModel();
  }

  /**
   * The optional calls let this run even when initState never did.
   */
  dispose(): void {
    this.loadingModel?.dispose();
    this.binaryMainSideModel?.dispose();
  }
}

export interface HistoryContext {
  model: ExchangeChartModel;
  /** The route's market, which every history request asks for. */
  symbol: string;
  /**
   * Asked again after the request, because the screen may have closed while the reply was on its
   * way.
   */
  isMounted: () => boolean;
  redraw: () => void;
  /**
   * With null here a failure is still recorded on the model, but no note is shown.
   */
  overlay: VtOverlayApi | null;
  /** Which reply slot of the model the answer is kept in. */
  replyKey?: 'history' | 'chipHistory';
  /**
   * Replaces the device clock as the source of the request's end time; Date.now is used when it is
   * absent.
   */
  nowMs?: () => number;
}

/**
 * The backdrop, the Ok button and the platform's own close request all end in onClose, which lets
 * the waiting requestHistory finish. The backdrop press area is drawn before the panel, so the
 * panel lies on top and covers it there. It is hidden from screen readers and the tab order, which
 * leaves Ok as the control they reach.
 */
function HistoryFailedDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <Modal aria-label="Note" transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.dialogBackdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
        />
        <View
          testID={BINARY_TEST_IDS.historyFailedDialog}
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}
        >
          <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>Note!!</Text>
          <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
            Market has limited access now , try again later...
          </Text>
          <VtPressable
            testID={BINARY_TEST_IDS.historyFailedOk}
            accessibilityRole="button"
            onPress={onClose}
            style={styles.dialogButton}
          >
            <Text style={[theme.labelLarge, { color: theme.primary }]}>Ok</Text>
          </VtPressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Asks for the candles of one interval. A good reply seeds the chart; a failed one keeps what the
 * chart had and tells the user, waiting until the note is closed.
 */
export async function requestHistory(context: HistoryContext, interval: string): Promise<void> {
  // Read once, so that both ends of the requested time range are worked out from the same moment.
  const now = context.nowMs?.() ?? Date.now();
  // The session's fields are spread first, so the fields named after them win if a key appears
  // twice.
  const reply = await ExchangeGroup.historicalCall.call({
    ...currentSession(),
    symbol: context.symbol,
    interval,
    from: exchangeCalculateFromTimestamp(interval, now),
    to: now,
    duration: exchangeDurationIntervals(interval),
  });
  // Kept before the outcome is checked, so a failed reply is stored too. Without a replyKey it
  // goes to the "history" slot.
  context.model.replies[context.replyKey ?? 'history'] = reply;
  if (reply.succeeded) {
    // A good reply without a body must still count as arrived: left undefined, it would keep the
    // chart on its spinner.
    context.model.historyJson = reply.jsonBody ?? '';
    // The model is updated even after the screen has closed; only the redraw depends on it being
    // mounted.
    if (context.isMounted()) context.redraw();
    return;
  }
  // Set on every failure, even when older history is on hand. ChartArea looks at the flag only
  // while historyJson is undefined, so candles already there stay visible and a later good reply
  // needs no reset.
  context.model.historyFailed = true;
  if (context.isMounted()) context.redraw();
  if (!context.isMounted() || !context.overlay) return;
  // Resolves when the note is closed, so a caller that awaits requestHistory does not go on until
  // the user has dismissed it.
  await context.overlay.open<void>((close) => <HistoryFailedDialog onClose={() => close()} />);
}

/**
 * The flag affects the selected chip alone: interval chips get a 16% tint of the primary colour
 * behind the text, while indicator chips show their selection by text colour only.
 */
function chipStyles(
  primary: string,
  secondaryText: string,
  withBackground: boolean,
): { selected: ChipStyle; unselected: ChipStyle } {
  const text = (color: string) => brandFont('Poppins', { fontSize: 12, fontWeight: 500, color });
  // Shared by both states, and the font size and weight match too, so selecting a chip does not
  // change its size or shift its neighbours.
  const shape = { labelPadding: { start: 10, end: 10, top: 5, bottom: 5 }, elevation: 0, borderRadius: 8 };
  return {
    selected: {
      ...shape,
      backgroundColor: withBackground ? colorWithOpacity(primary, 0.16) : 'rgba(0, 0, 0, 0)',
      textStyle: text(primary),
    },
    unselected: { ...shape, backgroundColor: 'rgba(0, 0, 0, 0)', textStyle: text(secondaryText) },
  };
}

function Divider({ color }: { color: string }): React.JSX.Element {
  return <View style={[styles.shortDivider, { backgroundColor: color }]} />;
}

/**
 * Keeps no state of its own: the caller passes the current value and changes it in onTap. The
 * value shows as text colour on screen and as aria-checked for assistive technology.
 */
function ToolbarSwitch({
  id,
  label,
  on,
  onTap,
}: {
  /**
   * Used for the test id only; the visible text comes from the label.
   */
  id: string;
  label: string;
  on: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <VtPressable
      testID={binaryTestId(BINARY_TEST_IDS.toolbarSwitchPrefix, id)}
      accessibilityRole="switch"
      aria-checked={on}
      onPress={onTap}
      style={styles.toolbarSwitch}
    >
      <Text
        style={brandFont('Poppins', { fontSize: 12, fontWeight: 500, color: on ? theme.primary : theme.secondaryText })}
      >
        {label}
      </Text>
    </VtPressable>
  );
}

export interface ChartAreaProps {
  model: ExchangeChartModel;
  /**
   * The replyKey is left out because intervalChosen sets it to "chipHistory" itself, which keeps
   * chip replies apart from those in the default slot.
   */
  history: Omit<HistoryContext, 'replyKey'>;
  redraw: () => void;
}

const MAIN_KEYS: Record<(typeof MAIN_INDICATORS)[number], TextKey> = { MA: 'ejhpevrk', BOLL: '2bj085ok' };
const SECONDARY_KEYS: Record<(typeof SECONDARY_INDICATORS)[number], TextKey> = {
  MACD: '0ux9dnly',
  KDJ: 'z32s325l',
  RSI: 'azugtx8z',
  WR: '5c5bjqyt',
  CCI: 'jgqqqz0y',
};

/** The chart band: the outside chart page, or interval chips, the candlestick chart and its toolbar. */
export function ChartArea({ model, history, redraw }: ChartAreaProps): React.JSX.Element {
  reportRender('ChartArea');
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  const brightness = useThemeBrightness();
  const localizations: VtLocalizations = useVtLocalizations();
  const { width, height } = useWindowDimensions();
  const chartHeight = useTradeChartHeight();
  const state = VtAppState.instance();

  // Assigned only when missing, so every later render hands the chips the same controllers and the
  // selections in them survive.
  model.choiceChipsIntervalsValueController ??= new FormFieldController<string[]>(null);
  model.mstateValueController ??= new FormFieldController<string[]>(null);
  model.sstateValueController ??= new FormFieldController<string[]>(null);

  // Built once per mount. As a hook it has to stay above the early return for the chart page,
  // since React needs the same hooks in the same order on every render.
  const intervals = useMemo(() => exchangeProvidertimes().map((label) => ({ label })), []);
  // The label at position i belongs to MAIN_INDICATORS[i], and the handlers rely on that to turn a
  // tapped label back into a name. Labels within a group must therefore differ in every language:
  // for two equal ones indexOf finds the first. The secondary labels work the same way.
  const mainLabels = MAIN_INDICATORS.map((name) => localizations.getText(MAIN_KEYS[name]));
  const secondaryLabels = SECONDARY_INDICATORS.map((name) => localizations.getText(SECONDARY_KEYS[name]));
  const intervalStyles = chipStyles(theme.primary, theme.secondaryText, true);
  const indicatorStyles = chipStyles(theme.primary, theme.secondaryText, false);

  // The outside page replaces the whole band, chips and toolbar included. It takes 65% of the
  // window's height: 520 in a window 800 high.
  if (state.chartToggle) {
    return (
      <View testID={BINARY_TEST_IDS.chartArea}>
        <ChartPage
          testID={BINARY_TEST_IDS.chartWebView}
          content={tradeViewUrl(brightness === 'dark', state.symbol, buildSettings.chartPageUrl)}
          width={width}
          height={height * 0.65}
          bypass={false}
          horizontalScroll={false}
          verticalScroll={false}
          html={false}
        />
      </View>
    );
  }

  // The chip is marked and redrawn at once, before the request. The shared chartInterval follows
  // only after requestHistory has finished, whether the reply was good or not.
  const intervalChosen = async (selected: string[]) => {
    model.choiceChipsIntervalsValue = selected[0];
    redraw();
    const label = selected[0];
    // An empty selection clears the chip but sends no request and leaves chartInterval as it is.
    if (label === undefined) return;
    await requestHistory({ ...history, replyKey: 'chipHistory' }, label);
    // Another chip may have been tapped during the wait, so the selection is read again. If "5m"
    // is tapped and then "1h" before the first reply, both calls end by writing "1h". If the
    // selection was cleared meanwhile, this call's own label is used.
    const latest = model.choiceChipsIntervalsValue ?? label;
    state.update(() => {
      state.chartInterval = latest;
    });
    // The app state outlives this screen and is updated in any case; the redraw is for a mounted
    // screen only.
    if (history.isMounted()) redraw();
  };

  // Sends no history request: the next render sees "1s" and seeds the chart from the selected
  // ticker.
  const oneSecond = () => {
    state.update(() => {
      state.chartInterval = '1s';
    });
    redraw();
  };

  const mainChosen = (selected: string[]) => {
    redraw();
    const index = mainLabels.indexOf(selected[0] ?? '');
    // A label that is not in the list gives -1, and the indicator flags stay as they were.
    if (index < 0) return;
    // Merged into the existing object rather than replacing it, because the history context and
    // the parent hold the same model.
    Object.assign(model, chooseMainIndicator(model, MAIN_INDICATORS[index]));
    redraw();
  };

  // Follows the same steps as mainChosen with its own labels and controller, so a chip picked in
  // one group does not touch the other group's chip selection.
  const secondaryChosen = (selected: string[]) => {
    redraw();
    const index = secondaryLabels.indexOf(selected[0] ?? '');
    if (index < 0) return;
    Object.assign(model, chooseSecondaryIndicator(model, SECONDARY_INDICATORS[index]));
    redraw();
  };

  // Returns the tap handler for one switch. The value is read when the tap happens, not when the
  // handler is made, so two quick taps before a redraw go from false to true and back to false.
  const flip = (key: 'lineToggle' | 'showNowPrice' | 'showGrid' | 'priceAxisRight') => () => {
    model[key] = !model[key];
    redraw();
  };

  // Chosen by the shared chartInterval, not by the marked chip, so the two can differ while a
  // request is running. On the first render historyJson may still be undefined, and
  // exchangeMapHistorical is called with it all the same.
  const seed =
    state.chartInterval === '1s' ? oneSecondSeed(state.selectedTicker) : exchangeMapHistorical(model.historyJson);

  // The chart box shows the spinner until the first reply, good or bad. After a failure with no
  // history the chart is mounted with loadFailed true for an interval such as "5m" but false for
  // "1s". Once history exists loadFailed stays false, even if a later request fails.
  return (
    // In the browser the toolbar's touch areas reach below the chart area, over the ticket drawn
    // after it; drawn above the ticket, they take those taps.
    <View testID={BINARY_TEST_IDS.chartArea} style={Platform.OS === 'web' ? styles.above : undefined}>
      <View style={styles.intervalRow}>
        <VtPressable
          testID={BINARY_TEST_IDS.oneSecondLink}
          accessibilityRole="link"
          onPress={oneSecond}
          style={styles.oneSecond}
        >
          <Text style={brandFont('Poppins', { fontSize: 12, fontWeight: 500, color: theme.secondaryText })}>
            {localizations.getText('baw6qthk')}
          </Text>
        </VtPressable>
        <View style={styles.fill}>
          <VintrelChoiceChips
            testID={BINARY_TEST_IDS.intervalChips}
            options={intervals}
            controller={model.choiceChipsIntervalsValueController}
            onChanged={(selected) => void intervalChosen(selected)}
            selectedChipStyle={intervalStyles.selected}
            unselectedChipStyle={intervalStyles.unselected}
            chipSpacing={6}
            initialized={false}
          />
        </View>
      </View>

      <View style={[styles.chartBox, { height: chartHeight }]}>
        <Text
          style={[
            brandFont('BarlowSemiCondensed', {
              fontSize: 44,
              fontWeight: 700,
              color: colorWithOpacity(theme.primaryText, 0.07),
            }),
            styles.watermark,
          ]}
          pointerEvents="none"
        >
          ZANTROVE
        </Text>
        {model.historyJson === undefined && !model.historyFailed ? (
          <View
            testID={BINARY_TEST_IDS.chartLoading}
            style={[styles.loading, { height: chartHeight, backgroundColor: theme.primaryBackground }]}
          >
            <LoadingWidget size={100} />
          </View>
        ) : (
          <CustomKChartWidget
            height={chartHeight}
            data={seed as unknown as readonly Record<string, unknown>[]}
            lineToggle={model.lineToggle}
            showMA={model.showMA}
            showBOLL={model.showBOLL}
            showMACD={model.showMACD}
            showKDJ={model.showKDJ}
            showRSI={model.showRSI}
            showWR={model.showWR}
            showCCI={model.showCCI}
            showNowPrice={model.showNowPrice}
            showGrid={model.showGrid}
            priceAxisRight={model.priceAxisRight}
            backgroundColors={model.backgroundColors}
            loadingColor={ui.accentColor}
            interval={state.chartInterval}
            // "1s" draws from live frames alone, so it needs no history.
            loadFailed={model.historyJson === undefined && state.chartInterval !== '1s'}
          />
        )}
      </View>

      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />

      <TouchScrollRow showsHorizontalScrollIndicator={false} contentContainerStyle={styles.toolbar}>
        <ToolbarSwitch
          id="line"
          label={localizations.getText('zxmcpu6j')}
          on={model.lineToggle}
          onTap={flip('lineToggle')}
        />
        <Divider color={theme.alternate} />
        <VintrelChoiceChips
          testID={BINARY_TEST_IDS.mainIndicatorChips}
          options={mainLabels.map((label) => ({ label }))}
          controller={model.mstateValueController}
          onChanged={mainChosen}
          selectedChipStyle={indicatorStyles.selected}
          unselectedChipStyle={indicatorStyles.unselected}
          chipSpacing={2}
          initialized={false}
        />
        <Divider color={theme.alternate} />
        <VintrelChoiceChips
          testID={BINARY_TEST_IDS.secondaryIndicatorChips}
          options={secondaryLabels.map((label) => ({ label }))}
          controller={model.sstateValueController}
          onChanged={secondaryChosen}
          selectedChipStyle={indicatorStyles.selected}
          unselectedChipStyle={indicatorStyles.unselected}
          chipSpacing={2}
          initialized={false}
        />
        <Divider color={theme.alternate} />
        <ToolbarSwitch
          id="price"
          label={localizations.getText('1ho0zjax')}
          on={model.showNowPrice}
          onTap={flip('showNowPrice')}
        />
        <ToolbarSwitch
          id="grid"
          label={localizations.getText('3e4l8nq8')}
          on={model.showGrid}
          onTap={flip('showGrid')}
        />
        <ToolbarSwitch
          id="por"
          label={localizations.getText('6eeipzej')}
          on={model.priceAxisRight}
          onTap={flip('priceAxisRight')}
        />
      </TouchScrollRow>
    </View>
  );
}

/**
 * The watermark and the spinner layer are placed absolutely inside chartBox, so they take up no
 * room and the chart starts at the top of the box. The spinner layer is drawn after the watermark
 * with a filled background and covers it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intervalRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  oneSecond: { paddingHorizontal: 8, paddingVertical: 5 },
  chartBox: { position: 'relative', overflow: 'hidden' },
  watermark: { position: 'absolute', left: 14, bottom: 18 },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  toolbar: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  above: { zIndex: 1 },
  shortDivider: { width: 1, height: 16, marginHorizontal: 6 },
  toolbarSwitch: { paddingHorizontal: 8, paddingVertical: 5 },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center', paddingHorizontal: 32 },
  dialog: { borderRadius: 24, padding: 24, gap: 14 },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
