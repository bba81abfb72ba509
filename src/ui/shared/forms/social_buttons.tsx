import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { spacing, touch, useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';

interface Provider {
  name: string;
  picture: number;
}

const GOOGLE: Provider = {
  name: 'Google',
  picture: require('../../../../assets/icons/google.svg'),
};
const FACEBOOK: Provider = {
  name: 'Facebook',
  picture: require('../../../../assets/icons/facebook.svg'),
};

interface Props {
  /** absent in a build without Google sign-in: no button then */
  onGoogle?: () => void;
  /** absent in a build without Facebook login: no button then */
  onFacebook?: () => void;
  /** false: the buttons alone, with no "or" line before them */
  or?: boolean;
}

/** "or", then the Google and Facebook buttons the build has; nothing when it has neither. */
export function SocialButtons({ onGoogle, onFacebook, or = true }: Props) {
  const t = useT();
  const theme = useAppTheme();
  if (!onGoogle && !onFacebook) return null;
  const button = ({ name, picture }: Provider, onPress: () => void) => (
    <Button
      mode="outlined"
      style={styles.button}
      contentStyle={touch.button}
      onPress={onPress}
      icon={() => <Image source={picture} style={styles.picture} contentFit="contain" />}
      labelStyle={[styles.label, { color: theme.app.appBarText }]}
      uppercase={false}
    >
      {` ${name}`}
    </Button>
  );
  return (
    <>
      {or && (
        <View style={styles.or}>
          <Divider style={styles.line} />
          <Text style={styles.orText}>{t('login.or')}</Text>
          <Divider style={styles.line} />
        </View>
      )}
      <View style={styles.row}>
        {onGoogle && button(GOOGLE, onGoogle)}
        {onFacebook && button(FACEBOOK, onFacebook)}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  or: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  line: { flex: 1 },
  orText: { marginHorizontal: 10 },
  row: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
  picture: { width: 18, height: 18 },
  label: { fontWeight: '700', fontSize: 18 },
});
