import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useForm, useWatch } from '../../packages/forms/react_hook_form';
import type { CheckCubit } from '../../cubits/check';
import type { GeneralUseCubit } from '../../cubits/generaluse';
import type { LanguageCubit } from '../../cubits/language';
import type { NotificationsCubit } from '../../cubits/notifications';
import type { TokenCubit } from '../../cubits/token';
import {
  formatLabel,
  isDeadlineOpen,
  FORMAT_OFFLINE,
  FORMAT_ONLINE,
  type ExamBook,
  type FormatCode,
} from '../../models/exambook';
import { getDistricts, getLocations } from '../../models/places';
import { detailOf, failedPostText } from '../shared/page/post_failure';
import { readSubscriptionAnswer } from '../../repositories/post_answers';
import { useSubscribe } from '../../services/post_hooks';
import { MiscFunctions } from '../../app/misc';
import { routerDelegate } from '../../app/router';
import { serviceNow } from '../../lib/service_clock';
import { touch, useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import { useBusyAction } from '../shared/page/busy_action';
import { offerExactAlarms } from '../shared/exam/exact_alarm_offer';
import { choicesOf } from '../shared/forms/choices';
import { FormSelect } from '../shared/forms/form_select';

/** The page's holders, captured where the sheet is opened: the sheet itself is drawn above the page. */
export interface SubscriptionContext {
  holder: GeneralUseCubit;
  tokens: TokenCubit;
  language: LanguageCubit;
  check: CheckCubit;
  notifications: NotificationsCubit;
}

export interface SubscriptionProps {
  examBook: ExamBook;
  pageContext: SubscriptionContext;
  /** closes this sheet; nothing happens once it has gone */
  close: () => void;
}

interface Values {
  format: string;
  region: string;
  district: string;
  location: string;
}

const misc = new MiscFunctions();

// Ids of the held offline place, as the fields hold them ("" when there is none).
function heldPlace(book: ExamBook) {
  const place = book.offline;
  return {
    region: place?.regionId ?? '',
    district: place?.districtId ?? '',
    location: place?.locationId ?? '',
  };
}

/** The formats the sheet offers, judged at the moment it opened. */
export function offeredFormats(book: ExamBook, openedAt: number): FormatCode[] {
  if (book.isOnline) return [FORMAT_ONLINE];
  if (book.isMixed) {
    return isDeadlineOpen(book, 'oregisterend', openedAt)
      ? [FORMAT_ONLINE, FORMAT_OFFLINE]
      : [FORMAT_ONLINE];
  }
  return [FORMAT_OFFLINE];
}

/** The preselected format: offline only for a held offline place that can still be changed. */
export function startFormat(book: ExamBook, openedAt: number): FormatCode {
  if (book.isOnline || book.isMixed) {
    return book.offline !== null && isDeadlineOpen(book, 'oregisterend', openedAt)
      ? FORMAT_OFFLINE
      : FORMAT_ONLINE;
  }
  return FORMAT_OFFLINE;
}

/** The sheet to subscribe to an exam book, online or at an offline place, or to change that. */
export function Subscription({ examBook, pageContext, close }: SubscriptionProps) {
  const t = useT();
  const theme = useAppTheme();
  const subscribe = useSubscribe();
  const [openedAt] = useState(() => serviceNow());
  const [errorText, setErrorText] = useState('');
  const posting = useBusyAction();
  const [held] = useState(() => heldPlace(examBook));
  const [format, setFormat] = useState<string>(() => startFormat(examBook, openedAt));
  // The place keeps its values while the fields are hidden (online), so the fields, their
  // choice lists and the body always come from the same three values. Hidden fields are
  // neither validated (they are not mounted) nor sent (the body says null for them).
  const { control, handleSubmit, setValue } = useForm<Values>({
    defaultValues: { format, ...held },
    mode: 'onSubmit',
    // After a refused submit a field's message goes as soon as the field is filled.
    reValidateMode: 'onChange',
  });
  const [region, district] = useWatch({ control, name: ['region', 'district'] });
  const districts = region ? getDistricts(examBook.regions, Number.parseInt(region, 10)) : [];
  const locations =
    region && district
      ? getLocations(examBook.regions, Number.parseInt(region, 10), Number.parseInt(district, 10))
      : [];
  // Every field of the sheet is required, with the same message.
  const bound = {
    control,
    rules: { required: t('profile.userform.empty_error') },
    style: styles.field,
  };
  const formats = offeredFormats(examBook, openedAt).map((f) => ({ id: f, title: formatLabel(f) }));
  const regions = choicesOf(examBook.regions);

  // The old district and place no longer belong to the chosen region, nor the place to the district.
  const onRegion = () => {
    setValue('district', '');
    setValue('location', '');
  };
  const onDistrict = () => setValue('location', '');

  const submit = async (values: Values) => {
    const offline = format === FORMAT_OFFLINE;
    const body = {
      format,
      exambookid: examBook.id,
      region: offline ? values.region : null,
      district: offline ? values.district : null,
      location: offline ? values.location : null,
    };
    const { holder, tokens, language, check, notifications } = pageContext;
    const examId = examBook.examination.id;
    const outcome = await subscribe(tokens.state, language.lang, examId, body);
    const answer = readSubscriptionAnswer(outcome);
    if (answer.subscribed) {
      void notifications.setExamNotification(examBook.source).then(offerExactAlarms);
      if (answer.offlinePlace === null) holder.setSubscribed(examBook.id);
      else holder.setOffSubscribed([examBook.id, answer.offlinePlace]);
      misc.showSuccessSnackBar(t('exam.subscribed', { title: examBook.title }));
      setTimeout(close, 0);
      return;
    }
    if (answer.status === 404) {
      setTimeout(() => void holder.loadData(holder.path, tokens.state), 0);
      close();
      return;
    }
    if (answer.status === 302) {
      const { currentPage, nextPage } = answer;
      if (currentPage !== null) check.setNextpage(currentPage);
      close();
      if (nextPage !== null) setTimeout(() => routerDelegate().go(nextPage), 0);
      return;
    }
    setErrorText(detailOf(outcome) ?? t(failedPostText(outcome, 'profile.userform.submit_error')));
  };

  const onSubscribe = () => posting.run(() => handleSubmit(submit)());

  return (
    <View>
      <FormSelect
        {...bound}
        name="format"
        label={t('exam.type')}
        choices={formats}
        onPicked={setFormat}
      />
      {format === FORMAT_OFFLINE && (
        <>
          <FormSelect
            {...bound}
            name="region"
            label="Область"
            choices={regions}
            onPicked={onRegion}
          />
          <FormSelect
            {...bound}
            name="district"
            label={t('profile.userform.district')}
            choices={choicesOf(districts)}
            onPicked={onDistrict}
          />
          <FormSelect
            {...bound}
            name="location"
            label={t('exam.exam_loc')}
            choices={choicesOf(locations)}
          />
        </>
      )}
      {errorText ? (
        <Text style={[styles.error, { color: theme.app.danger }]} testID="subscription-error">
          {errorText}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          contentStyle={touch.button}
          labelStyle={styles.label}
          uppercase={false}
          onPress={close}
        >
          {t('general.close')}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={touch.button}
          labelStyle={styles.label}
          uppercase={false}
          accessibilityLabel={t('exam.subscribe')}
          accessibilityState={{ busy: posting.busy }}
          onPress={onSubscribe}
        >
          {posting.busy ? (
            <ActivityIndicator
              size="small"
              color={theme.app.onPrimary}
              testID="subscription-busy"
            />
          ) : (
            t('exam.subscribe')
          )}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  error: { marginBottom: 8 },
  // Side by side while both labels fit, else one under the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  button: { flexGrow: 1, flexBasis: 'auto' },
  label: { fontSize: 18, marginVertical: 4 },
});
