import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { TokenCubit } from '../../../cubits/token';
import { useCubit } from '../../../packages/cubit/react';
import type { ClipQueue } from '../../../services/clip_queue';
import { loadedClipQueue } from '../../../services/kept_clips';
import { useLogout } from '../../../app/logout';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { showRoundDialog } from './dialog_round';

const LOG_OUT = 'logOut';

/**
 * The logout of the view it is used in. While camera clips of the account are still on their
 * way, it first says how many and lets the student wait for them or log out anyway, which
 * deletes them.
 */
export function useCheckedLogout(): () => void {
  const logout = useLogout();
  const token = useCubit(TokenCubit);
  const t = useT();
  return () =>
    void (async () => {
      const queue = loadedClipQueue();
      const total = queue ? await queue.waiting(token.state) : 0;
      if (!queue || total === 0) return logout();
      const choice = await showRoundDialog({
        title: t('profile.clips_title'),
        children: (close) => (
          <ClipsChoice queue={queue} token={token.state} total={total} close={close} />
        ),
      });
      if (choice === LOG_OUT) logout();
    })();
}

function ClipsChoice(props: {
  queue: ClipQueue;
  token: string;
  total: number;
  close: (value?: unknown) => void;
}) {
  const { queue, token, total, close } = props;
  const t = useT();
  const theme = useAppTheme();
  const [left, setLeft] = useState(total);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    let shown = true;
    const count = () =>
      void queue.waiting(token).then((n) => {
        if (!shown) return;
        setLeft(n);
        // Nothing left to wait for: the logout the student asked for goes ahead.
        if (n === 0) close(LOG_OUT);
      });
    const stop = queue.subscribe(count);
    count();
    return () => {
      shown = false;
      stop();
    };
  }, [queue, token, close]);

  const sent = Math.max(0, total - left);
  const label = [styles.label, { color: theme.app.secondary }];
  // Keyed by text, so a pressed button is not reused, still focused, as the next one.
  const button = (text: string, onPress: () => void) => (
    <Button key={text} labelStyle={label} onPress={onPress} uppercase={false}>
      {text}
    </Button>
  );
  return (
    <View style={styles.body}>
      {waiting ? (
        <>
          <Text style={styles.text}>{t('profile.clips_progress', { sent, total })}</Text>
          {/* The bar fills the height of what holds it. */}
          <View style={styles.bar}>
            <ProgressBar
              progress={sent / total}
              color={theme.colors.primary}
              style={styles.bar}
              accessibilityLabel={t('profile.clips_progress', { sent, total })}
            />
          </View>
        </>
      ) : (
        <Text style={styles.text}>{t('profile.clips_waiting', { count: left })}</Text>
      )}
      <View style={styles.buttons}>
        {waiting
          ? button(t('profile.logout_cancel'), () => close())
          : button(t('profile.clips_wait'), () => {
              setWaiting(true);
              queue.retryNow();
            })}
        {button(t('profile.clips_logout_anyway'), () => close(LOG_OUT))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12 },
  text: { fontSize: 16, lineHeight: 24 },
  bar: { height: 6, borderRadius: 3 },
  buttons: { gap: 4 },
  label: { fontSize: 18, lineHeight: 26 },
});
