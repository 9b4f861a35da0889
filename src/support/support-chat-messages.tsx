/*
 * Draws the single messages of a support thread, the agent's on one side and the client's on the
 * other. A row parses its raw item, picks side and looks from the message's type, and builds the
 * time and the bubble once for both layouts. It may slide in when it mounts, and it reports its
 * key to the caller once shown. A picture in the bubble becomes a thumbnail that opens the
 * full-screen viewer.
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useShowExpandedImage } from '@/shell/components/expanded-image-view';
import { serverPictureUrl } from '@/shell/screen';
import { useThemedStyles, type VintrelTheme } from '@/shell/theme';
import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { animateOnPageLoad } from '@/shell/ui/animations/animate';
import { easeInOut } from '@/shell/ui/animations/curves';
import { MoveEffect } from '@/shell/ui/animations/timeline';
import { indexedTestId } from '@/shell/ui/test-ids';

import { SUPPORT_LABELS } from './support-labels';
import { ageText } from './support-time';
import { ServerPicture, deskText } from './support-ui';
import { SUPPORT_TEST_IDS as IDS } from './test-ids';
import { readThreadMessage } from './ticket-records';

/**
 * The row rises from 50 below its place within 600. With its delay of 100 a client's row settles
 * at 700, an agent's at 600.
 */
const rowSlide = (delay: number) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effectsBuilder: () => [
      MoveEffect({ curve: easeInOut, delay, duration: 600, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } }),
    ],
  });

/** A message's looks, built once per palette. */
function makeMessageLooks(theme: VintrelTheme) {
  // BUBBLE, AVATAR and the corner sets are constants declared further down. That works because
  // this function first runs when a row renders, after the module has loaded; calling it at the
  // top level above them would throw.
  return {
    time: deskText(theme, 'labelSmall', { color: theme.secondaryText }),
    agentText: deskText(theme, 'bodyMedium', { color: theme.primaryText, lineHeight: 1.5 }),
    clientText: { ...deskText(theme, 'bodyMedium', { color: theme.primaryText, lineHeight: 1.5 }), textAlign: 'right' },
    agentBubble: {
      ...BUBBLE,
      ...AGENT_CORNERS,
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.alternate,
    },
    clientBubble: {
      ...BUBBLE,
      ...CLIENT_CORNERS,
      backgroundColor: theme.primaryBackground,
      borderColor: theme.alternate,
    },
    agentAvatar: { ...AVATAR, borderColor: theme.secondary },
  } as const;
}

/** One message, read from the reply's item when the window draws it. */
export const MessageRow = memo(function MessageRow({
  item,
  index,
  agentAvatar,
  rowKey,
  animate,
  onShown,
}: {
  item: unknown;
  index: number;
  agentAvatar: string;
  rowKey: string;
  animate: boolean;
  /**
   * Pass the same function on every render: a new one defeats memo and makes the effect below
   * report the row again.
   */
  onShown: (key: string) => void;
}) {
  const looks = useThemedStyles(makeMessageLooks);
  // Parsed again only when the item is a different object, so a change made inside the same object
  // would not show.
  const message = useMemo(() => readThreadMessage(item), [item]);
  const agent = message.type === 'agent';
  // Decided once, when the row mounts: a later render must not start or drop the slide halfway. The
  // key holds the message's type, so a row keeps its side.
  const [slide] = useState(() => (animate ? rowSlide(agent ? 0 : 100) : undefined));
  // Runs after the row has mounted, for messages of type 'other' too, and again if the key
  // changes.
  useEffect(() => onShown(rowKey), [onShown, rowKey]);
  const entrance = (row: React.JSX.Element) => (slide ? animateOnPageLoad(row, slide) : row);
  const id = (prefix: string) => indexedTestId(prefix, index);
  // A message of an unhandled type keeps an empty view, so its index still has an element. The
  // return comes after all the hooks, whose order must not depend on the type.
  if (message.type === 'other') return <View testID={id(IDS.messagePrefix)} />;
  const time = (
    <Text testID={id(IDS.messageTimePrefix)} style={looks.time}>
      {ageText(message.time)}
    </Text>
  );
  const bubble = (
    <View style={agent ? looks.agentBubble : looks.clientBubble}>
      <Text testID={id(IDS.messageTextPrefix)} selectable style={agent ? looks.agentText : looks.clientText}>
        {message.text}
      </Text>
      {message.attachment !== undefined ? (
        <AttachmentThumbnail path={message.attachment} testID={id(IDS.attachmentPrefix)} />
      ) : null}
    </View>
  );
  if (agent) {
    return entrance(
      <View testID={id(IDS.messagePrefix)} style={styles.agentRow}>
        <View style={looks.agentAvatar}>
          {agentAvatar !== '' ? (
            <ServerPicture
              path={agentAvatar}
              style={styles.agentAvatarPicture}
              fallback={null}
              accessibilityLabel={SUPPORT_LABELS.agent}
            />
          ) : null}
        </View>
        <View style={styles.agentColumn}>
          {time}
          {bubble}
        </View>
      </View>,
    );
  }
  return entrance(
    <View testID={id(IDS.messagePrefix)} style={styles.clientRow}>
      {time}
      {bubble}
    </View>,
  );
});

/** A message's picture; a tap shows it full screen. Only pictures on the server's own origin load. */
function AttachmentThumbnail({ path, testID }: { path: string; testID: string }) {
  const showImage = useShowExpandedImage();
  const uri = serverPictureUrl(path);
  // Without a loadable address there is no thumbnail and nothing to tap.
  if (uri === undefined) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={SUPPORT_LABELS.attachedPicture}
      onPress={() =>
        void showImage({
          tag: uri,
          image: <Image testID={IDS.viewerImage} source={{ uri }} style={styles.viewerImage} resizeMode="contain" />,
        })
      }
    >
      <ServerPicture path={path} style={styles.thumbnail} fallback={<View style={styles.thumbnail} />} />
    </Pressable>
  );
}

/**
 * The border of 1 on each side leaves 36 - 2 = 34, the size of agentAvatarPicture.
 */
const AVATAR = { width: 36, height: 36, borderRadius: 8, borderWidth: 1, overflow: 'hidden' } as const;
const BUBBLE = {
  borderWidth: 1,
  padding: 12,
  gap: 8,
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;
/**
 * The square corner is at the top start, beside the avatar; the client's bubble has its own at the
 * bottom end. Start and end swap sides in right-to-left layouts.
 */
const AGENT_CORNERS = {
  borderTopStartRadius: 0,
  borderTopEndRadius: 12,
  borderBottomStartRadius: 12,
  borderBottomEndRadius: 12,
} as const;
const CLIENT_CORNERS = {
  borderTopStartRadius: 12,
  borderTopEndRadius: 12,
  borderBottomStartRadius: 12,
  borderBottomEndRadius: 0,
  alignItems: 'flex-end',
} as const;

/**
 * The padding of 48 on the far side keeps even a long message visibly on its own side. agentColumn
 * must be able to shrink, or long text would push past the row's edge instead of wrapping.
 */
const styles = StyleSheet.create({
  agentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingEnd: 48 },
  agentColumn: { flexShrink: 1, gap: 4 },
  agentAvatarPicture: { width: 34, height: 34 },
  clientRow: { alignItems: 'flex-end', gap: 4, paddingStart: 48 },
  thumbnail: { width: 200, height: 120, borderRadius: 8 },
  viewerImage: { width: '100%', height: '100%' },
});
