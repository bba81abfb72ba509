import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LanguageCubit } from '../../../cubits/language';
import { NotificationsCubit } from '../../../cubits/notifications';
import { TokenCubit } from '../../../cubits/token';
import type { ExamBook } from '../../../models/exambook';
import { readinessLines, type ReadinessFix, type ReadinessLine } from '../../../models/readiness';
import { useCubit, useCubitState } from '../../../packages/cubit/react';
import { AppIcon } from '../../../packages/components/icon';
import { exactAlarms } from '../../../platform/exact_alarms';
import { lifecycle } from '../../../platform/lifecycle';
import { localNotifications } from '../../../platform/notifications';
import { systemSettings } from '../../../platform/system_settings';
import { useAppTheme } from '../../../lib/style';
import { useT, type TxKey } from '../../../lib/translate';
import { readinessFacts, type CameraChecks } from './readiness_facts';

const FIX_LABEL: Record<ReadinessFix, TxKey> = {
  'ask-notifications': 'ready.fix_allow',
  'set-reminders': 'ready.fix_set',
  'exact-alarms': 'ready.fix_settings',
  'battery-saver': 'ready.fix_settings',
  'battery-optimisation': 'ready.fix_settings',
  'app-settings': 'ready.fix_settings',
  'ask-camera': 'ready.fix_allow',
  'date-settings': 'ready.fix_settings',
  retry: 'ready.fix_retry',
};

/**
 * Whether this phone will deliver the exam book's test: notifications and reminders, exact
 * alarms, the battery, the camera and its space for a filmed test, and the connection. Each
 * line is good or says what mends it; nothing here holds the test back.
 */
export function ReadinessList({
  book,
  clock = true,
  camera,
}: {
  book: ExamBook;
  /** false where the page tells of the phone's clock itself */
  clock?: boolean;
  /** a camera test's page hands these in; elsewhere the camera lines are left out */
  camera?: CameraChecks;
}) {
  const t = useT();
  const theme = useAppTheme();
  const notifications = useCubit(NotificationsCubit);
  const language = useCubit(LanguageCubit);
  useCubitState(language);
  const lang = language.lang;
  const token = useCubitState(useCubit(TokenCubit));
  const [lines, setLines] = useState<ReadinessLine[] | null>(null);

  // Checked again for another exam book, account or language; a new copy of the same record is
  // the same book.
  const bookNow = useRef(book);
  useEffect(() => {
    bookNow.current = book;
  });
  const check = useCallback(() => {
    let current = true;
    const subject = { book: bookNow.current, notifications, lang, token, camera };
    void readinessFacts(subject).then((facts) => {
      if (current) setLines(readinessLines(facts));
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the book is read through its ref
  }, [book.id, notifications, lang, token, camera]);

  // Again on each return to the app: the student may have just changed a setting.
  useEffect(() => {
    let cancel = check();
    const stop = lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      cancel();
      cancel = check();
    });
    return () => {
      cancel();
      stop();
    };
  }, [check]);

  const mend = async (fix: ReadinessFix) => {
    await applyFix(fix, book, notifications, camera);
    check();
  };

  const shown = lines?.filter((line) => clock || line.id !== 'clock');
  return (
    <View
      testID="readiness"
      style={[styles.box, { borderColor: theme.app.divider, backgroundColor: theme.app.card }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('ready.title')}
      </Text>
      {shown ? (
        shown.map((line) => (
          <View key={line.id} testID={`readiness-${line.id}`} style={styles.line}>
            <AppIcon
              name={line.ok ? 'check_circle' : 'cancel'}
              size={22}
              color={line.ok ? theme.app.success : theme.colors.error}
            />
            <View style={styles.lineBody}>
              <Text style={styles.lineText}>{t(line.text, line.params)}</Text>
              {line.fix ? (
                <Button
                  mode="outlined"
                  compact
                  style={styles.fix}
                  contentStyle={styles.fixContent}
                  onPress={() => void mend(line.fix!)}
                >
                  {t(FIX_LABEL[line.fix])}
                </Button>
              ) : null}
            </View>
          </View>
        ))
      ) : (
        <Text style={styles.lineText}>{t('ready.checking')}</Text>
      )}
    </View>
  );
}

async function applyFix(
  fix: ReadinessFix,
  book: ExamBook,
  notifications: NotificationsCubit,
  camera: CameraChecks | undefined,
): Promise<void> {
  switch (fix) {
    case 'ask-notifications':
      return localNotifications.requestPermission();
    case 'set-reminders':
      return notifications.setExamNotification(book.source);
    case 'exact-alarms':
      return exactAlarms.openSettings();
    case 'battery-saver':
      return systemSettings.openBatterySaver();
    case 'battery-optimisation':
      return systemSettings.openBatteryOptimisation();
    case 'app-settings':
      return systemSettings.openApp();
    case 'ask-camera':
      return camera?.requestPermissions();
    case 'date-settings':
      return systemSettings.openDateAndTime();
    case 'retry':
      return;
  }
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  line: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  lineBody: { flex: 1, gap: 6 },
  lineText: { fontSize: 14, lineHeight: 20 },
  fix: { alignSelf: 'flex-start' },
  fixContent: { minHeight: 48 },
});
