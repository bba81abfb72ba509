/*
 * Offers, a single time, to open the system setting for exact alarms. The stored mark and the
 * current permission are checked first, then the mark is written, and only then does the dialog
 * ask.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { HydratedStorage } from '../../../packages/cubit/hydrated_storage';
import { exactAlarms } from '../../../platform/exact_alarms';
import { EXACT_ALARM_OFFER_KEY } from '../../../platform/exact_alarms_types';
import { errorMessage } from '../../../lib/errors';
import { Translate } from '../../../lib/translate';
import { DialogAction, showRoundDialog } from '../overlays/dialog_round';

/**
 * Once per device, when reminders would fire late because exact alarms are not allowed, says
 * why they matter and offers the system setting. Called after a subscription has scheduled them.
 */
export async function offerExactAlarms(): Promise<void> {
  // Storage, dialog and settings failures end in the log, so a caller awaiting this never sees a
  // rejection.
  try {
    const store = HydratedStorage.instance;
    // Returning while alarms are allowed writes no mark, so the offer is still available if the
    // permission is later withdrawn.
    if (store.read(EXACT_ALARM_OFFER_KEY) !== undefined || exactAlarms.allowed()) return;
    // Written before the dialog is awaited: an app closed while it's showing has still used up its
    // offer.
    store.write(EXACT_ALARM_OFFER_KEY, { offered: true });
    // Undefined, a close without an answer, counts as "later".
    if (await askToOpenSettings()) exactAlarms.openSettings();
  } catch (error) {
    console.log(errorMessage(error));
  }
}

function askToOpenSettings(): Promise<boolean | undefined> {
  return showRoundDialog<boolean>({
    title: Translate.translate('nots.exact_title'),
    children: <Text style={styles.body}>{Translate.translate('nots.exact_body')}</Text>,
    contentPadding: { paddingHorizontal: 20 },
    actions: [
      new DialogAction(Translate.translate('nots.exact_open'), (close) => close(true)),
      new DialogAction(Translate.translate('nots.exact_later'), (close) => close(false)),
    ],
  });
}

const styles = StyleSheet.create({ body: { fontSize: 16, textAlign: 'center' } });
