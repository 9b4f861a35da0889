/*
 * Loads the verification template and the user's profile, then draws how far the user's
 * verification has come and what can be done next. The loader turns both replies into one small
 * overview or a failure message, and the main widget hands that overview to the chips, the status
 * box and the action area. Level, progress and next-step decisions are left to the functions in
 * kyc-rules, so these components only choose looks and navigation. One animations map is built in
 * the main widget and shared by the parts below it. Reading again goes through a single reload,
 * used by the error view, the retry button and the refresh button alike.
 */
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureMessage } from '@/api/failures';
import { AuthinticationGroup, KycGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { LottiePlayer } from '@/platform/lottie';
import { hapticImpactLight } from '@/platform/haptics';
import { safePop, transitionExtra, useVtNavigator } from '@/shell/nav';
import { ErrorView, useScreenLoad } from '@/shell/screen';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { elevationStyle } from '@/shell/ui/buttons/styles';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { animateOnPageLoad, useAnimationsMap } from '@/shell/ui/animations/animate';
import { LoadingWidget } from '@/shell/ui/loading';

import {
  kycContainerLevel,
  kycMaxlevel,
  kycProgressBar,
  kycSubmitBTN,
  nextKycLevel,
  readKycTemplate,
} from './kyc-rules';
import { kycMainAnimations } from './kyc-animations';
import { KYC_TEXTS, KycProgressBar, KycTooltipIcon, kycErrorLook, kycLabel } from './kyc-widgets';
import { KYC_TEST_IDS, kycChipDotTestId, kycChipTestId } from './test-ids';

/**
 * Required once when the module loads, so each render of the pending picture gets the same object
 * as its source.
 */
const LOADING_ANIMATION = require('../../assets/jsons/LottieLoading.json') as object;

/** What the overview draws from: the template's highest level and the user's level and status. */
export interface KycOverview {
  /**
   * Can be 0, when a readable template holds no level above 0; the overview is still drawn then,
   * but without chips.
   */
  maxLevel: number;
  /**
   * When undefined, no chip counts as reached and the progress is 0, whatever the status says.
   */
  userLevel: number | undefined;
  /**
   * Kept in the letter case it was read in; the rules and StatusView upper-case it before
   * comparing, so "Approved" and "APPROVED" act alike.
   */
  status: string | undefined;
}

/**
 * Checking `ok` decides which half may be read: `overview` exists only on success and `message`
 * only on failure. The main widget passes the same flag to useScreenLoad to tell the two apart.
 */
export type KycOverviewLoad = { ok: true; overview: KycOverview } | { ok: false; message: string };

/** The template, then the profile; either failing (or a template that cannot be read) is a failure. */
export async function loadKycOverview(): Promise<KycOverviewLoad> {
  // The calls run one after the other, so a failed or unreadable template ends the load before the
  // profile is requested.
  const templateReply = await KycGroup.gETkycTemplateCall.call(currentSession());
  if (!templateReply.succeeded) return { ok: false, message: failureMessage(templateReply, KYC_TEXTS.loadFailed) };
  // Only undefined means unreadable. A highest level of 0 is a valid result and passes the check
  // below, which is why that check compares with undefined instead of testing for a falsy value.
  const maxLevel = readKycTemplate(templateReply.jsonBody) ? kycMaxlevel(templateReply.jsonBody) : undefined;
  if (maxLevel === undefined) return { ok: false, message: KYC_TEXTS.templateUnreadable };
  // Held in a constant because the same endpoint object also supplies the readers that pick level
  // and status out of the reply body.
  const profileCall = AuthinticationGroup.getProfileCall;
  // The session is asked for again here instead of being kept from the template call.
  const profileReply = await profileCall.call(currentSession());
  if (!profileReply.succeeded) return { ok: false, message: failureMessage(profileReply, KYC_TEXTS.loadFailed) };
  return {
    ok: true,
    overview: {
      maxLevel,
      userLevel: profileCall.kycLevel(profileReply.jsonBody),
      status: profileCall.kycStatus(profileReply.jsonBody),
    },
  };
}

/**
 * `level` decides whether a chip shows and picks its entry in CHIP_ANIMATIONS, while `name` must
 * match a key of CHIP_LEVELS in kyc-rules or the chip never counts as reached. `word` and `digit`
 * are text keys, so the printed digit comes from the localizations and not from `level`. `color`
 * is a function because the theme is known only while rendering.
 */
const CHIPS = [
  { level: 1, name: 'first', word: 'gxzjaix3', digit: 'ekjr8wxf', color: (t: VintrelTheme) => t.tertiary },
  { level: 2, name: 'second', word: 'i11yn84f', digit: 'lo5vgm19', color: (t: VintrelTheme) => t.secondary },
  { level: 3, name: 'third', word: 't9eao1fw', digit: 'l0qog37w', color: (t: VintrelTheme) => t.customColor11 },
] as const;

type KycMainAnimations = ReturnType<typeof kycMainAnimations>;

/**
 * Indexed by chip level minus one, so the order must follow the levels in CHIPS: level 1 takes the
 * first name, level 3 the last.
 */
const CHIP_ANIMATIONS = [
  'columnOnPageLoadAnimation1',
  'columnOnPageLoadAnimation2',
  'columnOnPageLoadAnimation3',
] as const;

/**
 * Draws one chip with a dot beneath it for each level the template uses, provided its highest
 * level is at most 3. A highest level of 2 gives chips 1 and 2; a highest level of 4 gives none,
 * because the filter tests that limit for each chip.
 */
function LevelChips({
  overview,
  animations,
}: {
  overview: KycOverview;
  animations: KycMainAnimations;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const { maxLevel, userLevel, status } = overview;
  return (
    <View style={styles.chips}>
      {CHIPS.filter((chip) => maxLevel >= chip.level && maxLevel <= 3).map((chip) => {
        const color = chip.color(theme);
        // With a highest level of 3, an approved user at level 2 has chips 1 and 2 lit and chip 3
        // grey. Under any other status only the first chip can be lit, and only from user level 1
        // up.
        const reached = kycContainerLevel(maxLevel, chip.name, userLevel, status);
        const word = getText(chip.word);
        const digit = getText(chip.digit);
        return (
          <React.Fragment key={chip.level}>
            {animateOnPageLoad(
              <View style={styles.chipColumn}>
                <View testID={kycChipTestId(chip.level)} style={[styles.chip, { backgroundColor: color }]}>
                  <Text style={[theme.labelLarge, styles.onChip]}>{word}</Text>
                  <View style={styles.chipDigit}>
                    <Text style={[theme.labelMedium, { color }]}>{digit}</Text>
                  </View>
                </View>
                <View
                  testID={kycChipDotTestId(chip.level)}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={`${word} ${digit}: ${reached ? 'reached' : 'not reached'}`}
                  style={[styles.dotRing, { borderColor: color }]}
                >
                  <View style={[styles.dot, { backgroundColor: reached ? color : theme.alternate }]} />
                </View>
              </View>,
              animations[CHIP_ANIMATIONS[chip.level - 1]],
            )}
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * Picks picture, title and optional text from the status alone; the user's level plays no part
 * here.
 */
function StatusView({
  status,
  animations,
}: {
  status: string | undefined;
  animations: KycMainAnimations;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  // A missing status stays undefined, matches none of the three words and so ends in the last
  // branch, as an unknown word does.
  const word = status?.toUpperCase();
  let picture: React.ReactNode;
  // Has no starting value, so the compiler insists that each branch sets it; a new status branch
  // must do so too.
  let title: string;
  // May stay undefined, in which case the body line is left out instead of leaving an empty row.
  let text: string | undefined;
  let titleColor = theme.primaryText;
  if (word === 'PENDING') {
    picture = <LottiePlayer source={LOADING_ANIMATION} width={100} height={100} loop />;
    title = getText('ty8k2z6q');
    text = getText('3oqneh9i');
  } else if (word === 'APPROVED') {
    picture = <MaterialIcons name="verified" size={100} color={theme.success} />;
    title = getText('uhuqxzdr');
    text = getText('qapf1rzr');
  } else if (word === 'REJECTED') {
    // This icon has an animation of its own, which runs inside the one the main widget puts around
    // the whole status box.
    picture = animateOnPageLoad(
      <MaterialIcons name="warning" size={80} color={theme.errorRed} />,
      animations.iconOnPageLoadAnimation,
    );
    title = getText('zoei8hee');
    text = getText('f3nhf7mm');
    titleColor = theme.errorRed;
  } else {
    picture = <MaterialIcons name="report-problem" size={100} color={theme.warning} />;
    // No body text is set in this branch, so only the title appears under the icon.
    title = getText('qsmvrwl9');
  }
  return (
    <View testID={KYC_TEST_IDS.statusView} style={[styles.status, { borderColor: theme.alternate }]}>
      <View style={styles.picture}>{picture}</View>
      <Text style={[theme.titleMedium, styles.centred, { color: titleColor }]}>{title}</Text>
      {text ? <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{text}</Text> : null}
    </View>
  );
}

/**
 * Shows one of three things according to nextKycLevel: a closing text, a refresh button, or a
 * button that opens the form at the level to apply for.
 */
function ActionArea({
  overview,
  onRefresh,
  animations,
}: {
  overview: KycOverview;
  onRefresh: () => Promise<void>;
  animations: KycMainAnimations;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const { maxLevel, userLevel, status } = overview;
  // Status comes before the user level here and in kycSubmitBTN, the reverse of kycProgressBar and
  // kycContainerLevel. An approved user at level 1 of 3 gets level 2; a rejected one at level 2
  // gets level 2 again.
  const next = nextKycLevel(maxLevel, status, userLevel);
  if (next.kind === 'completed') {
    return (
      <Text testID={KYC_TEST_IDS.completed} style={[theme.headlineMedium, { color: theme.primaryText }]}>
        {getText('978c3r4n')}
      </Text>
    );
  }
  // A pending application wins over the level, even an undefined one, so no form can be opened
  // from here until a reload brings another status.
  if (next.kind === 'pending') {
    return (
      <VintrelIconButton
        testID={KYC_TEST_IDS.refresh}
        accessibilityLabel={SHELL_TEXTS.refresh}
        icon={materialIcon('refresh', 60, theme.primaryText)}
        buttonSize={80}
        borderRadius={12}
        fillColor={theme.secondaryBackground}
        borderColor={theme.alternate}
        borderWidth={1}
        showLoadingIndicator
        onPressed={onRefresh}
      />
    );
  }
  // Both other kinds have returned by now, so `next` is narrowed to the apply case and
  // `next.level` can be read. The button's label is worked out from the same three values, so
  // "Submit Level 2" opens the form at level 2.
  const openForm = () => {
    hapticImpactLight();
    // The level travels as text in the route parameters, so 2 is passed as "2".
    nav.pushNamed('kycForm', { level: String(next.level) }, transitionExtra('bottomToTop', 220));
  };
  return (
    <View style={styles.actionColumn}>
      <VtButton
        testID={KYC_TEST_IDS.submitLevel}
        label={kycSubmitBTN(maxLevel, status, userLevel)}
        onPress={openForm}
        height={70}
        width={300}
        paddingHorizontal={23}
        radius={12}
        elevation={3}
        textStyle={kycLabel(theme.titleMedium)}
      />
      {animateOnPageLoad(
        <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{getText('7a1d4ph3')}</Text>,
        animations.textOnPageLoadAnimation,
      )}
    </View>
  );
}

/** The verification overview: levels, progress, the last application's state and the next step. */
export function KycMainWidget(): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const { height } = useWindowDimensions();
  // A redraw reuses what was read; only "Try again" and the refresh ask again.
  const load = useScreenLoad(loadKycOverview, { ok: (r) => r.ok, reloadOnNotify: false });
  // Takes the builder function itself, not its result; the map it returns is handed on to the
  // chips, the status box and the action area.
  const animations = useAnimationsMap(kycMainAnimations);
  // Keeps the same function while `nav` is unchanged; the error view and the heading's back button
  // share it.
  const back = useCallback(() => safePop(nav), [nav]);
  const reload = load.reload;

  // Worked out separately from `failure`, since both can be set at once: the last overview stays
  // on screen and the failure appears beneath the panel.
  const overview = load.value?.ok ? load.value.overview : undefined;
  // The loader's own message comes first; the general text covers a failed phase that brought no
  // message with it.
  const failure =
    load.failure && !load.failure.ok
      ? load.failure.message
      : load.phase === 'failed'
        ? KYC_TEXTS.loadFailed
        : undefined;

  let body: React.ReactNode;
  // Tested before the overview, so the loading picture replaces the whole body during this phase
  // even if a value is held.
  if (load.phase === 'loading') {
    body = <LoadingWidget size={100} />;
  } else if (!overview) {
    // Reached only with no overview to show, so the failure takes the full screen here; the
    // fallback text covers the case where no message was worked out either.
    body = (
      <ErrorView
        {...kycErrorLook(theme, back, KYC_TEST_IDS.loadError)}
        message={failure ?? KYC_TEXTS.loadFailed}
        onRetry={reload}
      />
    );
  } else {
    // The bar's fraction depends on status as well as level: at level 2 of 3 it is 2/3 when
    // approved but 1/3 when pending or rejected, as the level applied for does not count yet.
    const { maxLevel, userLevel, status } = overview;
    // The panel takes at least 80 percent of the window height, 640 of 800 for example, and the
    // failure block and action follow below it, so the content has to scroll when it outgrows the
    // screen.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={[
            styles.panel,
            { minHeight: height * 0.8, backgroundColor: theme.secondaryBackground },
            elevationStyle(4),
          ]}
        >
          <View style={styles.headingRow}>
            <View style={styles.headingStart}>
              <Text accessibilityRole="header" aria-level={1} style={[theme.headlineLarge, { color: theme.primaryText }]}>
                {getText('ejpfl0sb')}
              </Text>
              <KycTooltipIcon
                text={getText('9kotdj1z')}
                size={30}
                color={theme.secondaryText}
                testID={KYC_TEST_IDS.mainInfo}
              />
            </View>
            <VintrelIconButton
              testID={KYC_TEST_IDS.mainBack}
              accessibilityLabel={KYC_TEXTS.back}
              icon={materialIcon('arrow-back', 24, theme.primaryText)}
              buttonSize={44}
              borderRadius={22}
              fillColor={theme.primaryBackground}
              onPressed={back}
            />
          </View>
          {animateOnPageLoad(
            <KycProgressBar
              fraction={kycProgressBar(maxLevel, userLevel, status)}
              color={theme.primary}
              trackColor={theme.accent4}
            />,
            animations.progressBarOnPageLoadAnimation,
          )}
          <LevelChips overview={overview} animations={animations} />
          {animateOnPageLoad(
            <StatusView status={status} animations={animations} />,
            animations.conditionalBuilderOnPageLoadAnimation,
          )}
        </View>
        {failure ? (
          <View testID={KYC_TEST_IDS.refreshError} style={styles.refreshError}>
            <Text accessibilityRole="alert" style={[theme.bodyMedium, { color: theme.errorRed }]}>
              {`${KYC_TEXTS.refreshFailed} ${failure}`}
            </Text>
            <VtButton
              testID={KYC_TEST_IDS.tryAgain}
              label={KYC_TEXTS.tryAgain}
              onPress={reload}
              variant="outlined"
              color={theme.secondaryBackground}
              height={36}
              paddingHorizontal={12}
              radius={8}
              textStyle={kycLabel(theme.labelLarge)}
            />
          </View>
        ) : null}
        <View style={styles.action}>
          {animateOnPageLoad(
            <ActionArea overview={overview} onRefresh={reload} animations={animations} />,
            animations.rowOnPageLoadAnimation,
          )}
        </View>
      </ScrollView>
    );
  }

  // The bottom edge is left out, so no bottom inset is added and the scrolling content can run to
  // the lower end of the screen.
  return (
    <SafeAreaView
      style={[styles.page, { maxHeight: height, backgroundColor: theme.primaryBackground }]}
      edges={['top', 'left', 'right']}
    >
      {body}
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other: the dot ring and the digit circle are round because their
 * radius is half their width, and `picture` is a fixed 100 by 100 box, so the 80-point rejected
 * icon takes the same room as the 100-point pictures and the title does not move between states.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  panel: {
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    padding: 20,
    gap: 24,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 2 },
  headingStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chipColumn: { alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  onChip: { color: '#ffffff' },
  chipDigit: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotRing: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { borderWidth: 1, borderRadius: 16, padding: 16, alignItems: 'center', gap: 12 },
  picture: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  refreshError: { margin: 16, gap: 8, alignItems: 'center' },
  action: { alignItems: 'center', paddingTop: 24 },
  actionColumn: { alignItems: 'center', gap: 8 },
});
