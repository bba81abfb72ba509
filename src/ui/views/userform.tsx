import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import React, { useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, HelperText, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { CheckCubit } from '../../cubits/check';
import { GeneralUse2Cubit } from '../../cubits/generaluse2';
import { LanguageCubit } from '../../cubits/language';
import { TokenCubit } from '../../cubits/token';
import { getDistricts } from '../../models/places';
import { User } from '../../models/user';
import { PhoneField } from '../../packages/components/phone_field';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import {
  acceptDigits,
  completeNumber,
  INITIAL_COUNTRY,
  isPhoneLengthValid,
  type PhoneValue,
} from '../../packages/components/phone_rules';
import { RadioCell } from '../../packages/components/radio_cell';
import { isJsonObject } from '../../packages/cubit/cubit';
import { useCubit } from '../../packages/cubit/react';
import { jsonText, shownText, type JsonObject } from '../../request/request_state';
import { ApiClient, isTransportError } from '../../services/apiclient';
import { MiscFunctions } from '../../utils/misc';
import { routerDelegate } from '../../utils/router';
import { useAppTheme } from '../../utils/style';
import { useT, type TxKey } from '../../utils/translate';
import { useBusyAction } from '../shared/page/busy_action';
import { detailOf } from '../shared/page/post_failure';
import { RequestSimplePage } from '../shared/page/custom_page';
import { PageHolder } from '../shared/page/data_page';
import { showBottomRoundDialog, showRoundDialog } from '../shared/overlays/dialog_round';
import { useLeaveGuard } from '../shared/overlays/leave_guard';
import { paperIcon } from '../shared/media/icon';
import { usePagePath } from '../shared/page/page_path';

// The save button's height with the space above it.
const SAVE_BUTTON_ROOM = 72;

// ---- checks -------------------------------------------------------------------------------

const isEmpty = (value: unknown) =>
  value == null || (typeof value === 'string' && value.trim() === '');

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function lengthBetween(min: number, max: number, key: TxKey) {
  return (value: string | null): TxKey | null => {
    if (isEmpty(value)) return key;
    const length = [...value!].length;
    return length > max || length < min ? key : null;
  };
}

const required = (value: string | null): TxKey | null =>
  isEmpty(value) ? 'profile.userform.empty_error' : null;

/** The checks of the form's fields: the message key of the first that fails, or null. */
export const userFormChecks = {
  name: lengthBetween(2, 100, 'profile.userform.name_error'),
  lastname: lengthBetween(2, 100, 'profile.userform.lastname_error'),
  region: required,
  district: required,
  gender: required,
  e_mail: (value: string): TxKey | null =>
    value === '' || EMAIL.test(value) ? null : 'profile.userform.email_error',
  age: (value: string): TxKey | null => {
    if (isEmpty(value)) return 'profile.userform.age_error';
    const age = Number(value.trim());
    return !Number.isFinite(age) || age > 100 || age < 8 ? 'profile.userform.age_error' : null;
  },
  phone: (value: PhoneValue): TxKey | null =>
    isPhoneLengthValid(value) ? null : 'login.phone_error',
};

// ---- data ---------------------------------------------------------------------------------

/** One drop-down or radio choice: the element's "id" as text and its "title". */
export interface Choice {
  id: string;
  title: string;
}

export function choicesOf(list: readonly unknown[]): Choice[] {
  return list.filter(isJsonObject).map((e) => ({ id: jsonText(e.id), title: shownText(e.title) }));
}

/** A stored complete number as the phone field shows it: its country and the rest. */
export function phoneValueOf(number: string): PhoneValue {
  if (number === '') return { country: INITIAL_COUNTRY, digits: '' };
  const parsed = parsePhoneNumberFromString(number);
  const country =
    parsed?.country ??
    getCountries().find((c) => parsed && getCountryCallingCode(c) === parsed.countryCallingCode);
  if (parsed && country) return { country, digits: acceptDigits(parsed.nationalNumber, country) };
  const digits = number.replace(/\D/g, '');
  return {
    country: INITIAL_COUNTRY,
    digits: acceptDigits(digits.replace(/^996/, ''), INITIAL_COUNTRY),
  };
}

function listIn(value: JsonObject | null, key: string): unknown[] {
  const list = value?.[key];
  if (!Array.isArray(list)) throw new TypeError(`The user form answer has no "${key}" list`);
  return list;
}

// ---- page ---------------------------------------------------------------------------------

/** The user's own data, loaded from the service and sent back with "save". */
export default function UserFormPage({ nextpage }: { nextpage: string }) {
  const t = useT();
  const path = usePagePath('profile', 'userform');
  const [apiClient] = useState(() => new ApiClient());
  const [miscFunctions] = useState(() => new MiscFunctions());
  return (
    <PageHolder type={GeneralUse2Cubit} path={path}>
      <RequestSimplePage
        path={path}
        title={t('profile.userform.userdata')}
        showBack
        holder={GeneralUse2Cubit}
        builder={(_state, value) => (
          <UserForm
            nextpage={nextpage}
            user={User.fromJson(value)}
            genders={listIn(value, 'genders')}
            regions={listIn(value, 'regions')}
            apiClient={apiClient}
            miscFunctions={miscFunctions}
          />
        )}
      />
    </PageHolder>
  );
}

interface FormValues {
  username: string;
  name: string;
  lastname: string;
  region: string | null;
  district: string | null;
  village: string;
  e_mail: string;
  phone: PhoneValue;
  iswpsame: boolean;
  phone_wp: PhoneValue;
  wpnumber: string;
  gender: string | null;
  age: string;
}

export interface UserFormProps {
  nextpage: string;
  user: User;
  genders: readonly unknown[];
  regions: readonly unknown[];
  apiClient: Pick<ApiClient, 'genPostClient'>;
  miscFunctions: MiscFunctions;
}

const idText = (id: number | undefined) => (id == null ? null : String(id));

/** The form itself; `nextpage` is where a successful save goes, "" for back. */
export function UserForm({
  nextpage,
  user,
  genders,
  regions,
  apiClient,
  miscFunctions,
}: UserFormProps) {
  const t = useT();
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const tokens = useCubit(TokenCubit);
  const language = useCubit(LanguageCubit);
  const check = useCubit(CheckCubit);

  const [phone, setPhone] = useState(user.phone ?? '');
  const [phoneWp, setPhoneWp] = useState(user.phone_wp ?? '');
  const [districts, setDistricts] = useState(() =>
    user.region != null ? getDistricts(regions, user.region) : [],
  );
  // Never goes back to false: any edit makes leaving ask first.
  const changed = useRef(false);
  // Set once a save succeeded, so the navigation that follows is not stopped by the leave check.
  const leaving = useRef(false);

  const { control, handleSubmit, trigger, setValue, getValues } = useForm<FormValues>({
    mode: 'onChange',
    defaultValues: {
      username: user.username,
      name: user.name ?? '',
      lastname: user.lastname ?? '',
      region: idText(user.region),
      district: idText(user.district),
      village: user.village ?? '',
      e_mail: user.e_mail ?? '',
      phone: phoneValueOf(user.phone ?? ''),
      iswpsame: false,
      phone_wp: phoneValueOf(user.phone_wp ?? ''),
      wpnumber: '',
      gender: idText(user.gender),
      age: user.age == null ? '' : String(user.age),
    },
  });

  const same = useWatch({ control, name: 'iswpsame' });

  const edited =
    <T,>(onChange: (value: T) => void) =>
    (value: T) => {
      changed.current = true;
      onChange(value);
    };
  const message = (key: TxKey | null) => (key ? t(key) : true);

  const save = async (values: FormValues) => {
    const loading = miscFunctions.showLoadingWidget();
    const body = {
      name: values.name,
      lastname: values.lastname,
      region: values.region,
      district: values.district,
      village: values.village,
      e_mail: values.e_mail,
      phone,
      phone_wp: values.iswpsame ? phone : phoneWp,
      gender: values.gender,
      age: values.age,
    };
    const outcome = await apiClient.genPostClient(
      tokens.state,
      body,
      `/${language.lang}/api/profile/userform/`,
    );
    const answer = isTransportError(outcome) || !isJsonObject(outcome.data) ? null : outcome.data;
    // The loading dialog went with the page when the user left it during the post: the page
    // the user went to stays.
    const stillHere = loading.isOpen();
    loading.close();
    if (!answer) {
      miscFunctions.showErrorSnackBar(t('profile.userform.submit_error'));
    } else if (answer.error != null) {
      miscFunctions.showErrorSnackBar(detailOf(outcome) ?? t('profile.userform.submit_error'));
    } else if (!stillHere) {
      const detail = detailOf(outcome);
      if (detail !== null) miscFunctions.showSuccessSnackBar(detail);
    } else {
      leaving.current = true;
      if (nextpage !== '') {
        check.setNextpage('');
        routerDelegate().go(nextpage);
      } else {
        const detail = detailOf(outcome);
        if (detail !== null) miscFunctions.showSuccessSnackBar(detail);
        routerDelegate().back();
      }
    }
  };
  const saving = useBusyAction();
  const submit = () => saving.run(() => handleSubmit(save)());

  const onWillPop = async (): Promise<boolean> => {
    if (leaving.current) return true;
    const valid = await trigger();
    if (valid && !changed.current) return true;
    const answer = await showRoundDialog<boolean>({
      title: t('profile.userform.exit_message_title'),
      children: (close) => (
        <View style={styles.dialog}>
          <Text style={styles.centred}>
            {`${t('profile.userform.exit_message')} ${t('profile.userform.exit_message2')}`}
          </Text>
          <DialogButton label={t('general.yes')} onPress={() => close(true)} />
          <DialogButton label={t('general.no')} onPress={() => close(false)} />
        </View>
      ),
    });
    return answer === true;
  };
  useLeaveGuard(true, onWillPop);

  const textField = (
    name: 'name' | 'lastname' | 'village' | 'e_mail' | 'age',
    label: TxKey,
    check?: (value: string) => TxKey | null,
  ) => (
    <Controller
      control={control}
      name={name}
      rules={check && { validate: (v) => message(check(v)) }}
      render={({ field, fieldState }) => (
        <Field error={fieldState.error?.message}>
          <TextInput
            mode="outlined"
            label={t(label)}
            value={field.value}
            onChangeText={edited(field.onChange)}
            onBlur={field.onBlur}
            returnKeyType="next"
            onSubmitEditing={submit}
            keyboardType={
              name === 'age' ? 'numeric' : name === 'e_mail' ? 'email-address' : 'default'
            }
            autoCapitalize={name === 'e_mail' ? 'none' : 'sentences'}
            error={fieldState.error != null}
            testID={`userform-${name}`}
          />
        </Field>
      )}
    />
  );

  const phoneField = (name: 'phone' | 'phone_wp', label: TxKey, report: (n: string) => void) => (
    <Controller
      control={control}
      name={name}
      rules={{
        // A hidden WhatsApp field takes the phone number; it has nothing of its own to check.
        validate: (v) =>
          (name === 'phone_wp' && getValues('iswpsame')) || message(userFormChecks.phone(v)),
      }}
      render={({ field, fieldState }) => (
        <View testID={`userform-${name}`}>
          <PhoneField
            value={field.value}
            onChange={edited((v: PhoneValue) => {
              field.onChange(v);
              report(completeNumber(v));
            })}
            onBlur={field.onBlur}
            onSubmitEditing={submit}
            label={t(label)}
            searchHint={t('login.country_search')}
            error={fieldState.error?.message}
          />
        </View>
      )}
    />
  );

  return (
    <>
      {/* The save button sits under the last field: the offset keeps it in sight with it. */}
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
        bottomOffset={SAVE_BUTTON_ROOM}
      >
        <View style={{ height: 20 }} />
        <View style={styles.form}>
          <Controller
            control={control}
            name="username"
            render={({ field }) => (
              <TextInput
                mode="outlined"
                label={t('profile.userform.username')}
                value={field.value}
                disabled
              />
            )}
          />
          {textField('name', 'profile.userform.name', userFormChecks.name)}
          {textField('lastname', 'profile.userform.lastname', userFormChecks.lastname)}
          <Controller
            control={control}
            name="region"
            rules={{ validate: (v) => message(userFormChecks.region(v)) }}
            render={({ field, fieldState }) => (
              <Dropdown
                label="Область"
                value={field.value}
                choices={choicesOf(regions)}
                error={fieldState.error?.message}
                testID="userform-region"
                onChange={edited((v: string) => {
                  field.onChange(v);
                  // The district belongs to the old region: it has to be chosen again.
                  setValue('district', null);
                  setDistricts(getDistricts(regions, parseInt(v, 10)));
                })}
              />
            )}
          />
          <Controller
            control={control}
            name="district"
            rules={{ validate: (v) => message(userFormChecks.district(v)) }}
            render={({ field, fieldState }) => (
              <Dropdown
                label={t('profile.userform.district')}
                value={field.value}
                choices={choicesOf(districts)}
                error={fieldState.error?.message}
                testID="userform-district"
                onChange={edited(field.onChange)}
              />
            )}
          />
          {textField('village', 'profile.userform.village_title')}
          {textField('e_mail', 'profile.userform.email', userFormChecks.e_mail)}
          {phoneField('phone', 'login.phone_title', setPhone)}
          <Controller
            control={control}
            name="iswpsame"
            render={({ field }) => (
              <CheckRow
                label={t('profile.userform.wpsamephone')}
                checked={field.value}
                onToggle={() => edited(field.onChange)(!field.value)}
              />
            )}
          />
          {same ? (
            <Controller
              control={control}
              name="wpnumber"
              render={({ field }) => (
                <TextInput
                  mode="outlined"
                  label={phone}
                  value={field.value}
                  disabled
                  testID="userform-wpnumber"
                />
              )}
            />
          ) : (
            phoneField('phone_wp', 'profile.userform.wphone_title', setPhoneWp)
          )}
          <Controller
            control={control}
            name="gender"
            rules={{ validate: (v) => message(userFormChecks.gender(v)) }}
            render={({ field, fieldState }) => (
              <RadioGroup
                label={t('profile.userform.gender')}
                value={field.value}
                choices={choicesOf(genders)}
                error={fieldState.error?.message}
                onChange={edited(field.onChange)}
              />
            )}
          />
          {textField('age', 'profile.userform.age', userFormChecks.age)}
        </View>
        <View style={{ height: 20 }} />
        <Button
          mode="contained"
          onPress={submit}
          loading={saving.busy}
          disabled={saving.busy}
          contentStyle={{ padding: theme.raisedButton.padding }}
          labelStyle={{ fontSize: theme.raisedButton.fontSize, color: theme.app.onPrimary }}
          uppercase={false}
        >
          {t('profile.userform.save')}
        </Button>
        <View style={{ height: 15 }} />
      </KeyboardAwareScrollView>
    </>
  );
}

// ---- private views ------------------------------------------------------------------------

function Field({ error, children }: { error?: string; children: React.ReactNode }) {
  return (
    <View>
      {children}
      {error != null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Button
      onPress={onPress}
      labelStyle={[styles.dialogButton, { color: theme.app.secondary }]}
      uppercase={false}
    >
      {label}
    </Button>
  );
}

interface ChoiceProps {
  label: string;
  value: string | null;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  error?: string;
}

/** An outlined field that offers its choices in a sheet; a value not among them shows as none. */
function Dropdown({
  label,
  value,
  choices,
  onChange,
  error,
  testID,
}: ChoiceProps & { testID: string }) {
  const selected = choices.find((c) => c.id === value);
  const open = async () => {
    if (choices.length === 0) return;
    const picked = await showBottomRoundDialog<string>({
      title: label,
      children: (close) =>
        choices.map((c) => (
          <RadioCell
            key={c.id}
            label={c.title}
            value={c.id}
            groupValue={value ?? ''}
            padding={styles.choice}
            onChanged={(v) => close(v)}
          />
        )),
    });
    if (picked !== undefined && picked !== value) onChange(picked);
  };
  return (
    <Field error={error}>
      <TouchableRipple
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={label}
            value={selected?.title ?? ''}
            editable={false}
            error={error != null}
            right={<TextInput.Icon icon={paperIcon('arrow_drop_down')} />}
          />
        </View>
      </TouchableRipple>
    </Field>
  );
}

function RadioGroup({ label, value, choices, onChange, error }: ChoiceProps) {
  const theme = useAppTheme();
  const borderColor = error != null ? theme.colors.error : theme.colors.placeholder;
  return (
    <Field error={error}>
      <View
        style={[styles.group, { borderColor }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        <Text
          style={[
            styles.groupLabel,
            { color: error != null ? theme.colors.error : theme.colors.placeholder },
          ]}
        >
          {label}
        </Text>
        {choices.map((c) => (
          <RadioCell
            key={c.id}
            label={c.title}
            value={c.id}
            groupValue={value ?? ''}
            padding={styles.choice}
            onChanged={onChange}
          />
        ))}
      </View>
    </Field>
  );
}

function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  const color = checked ? theme.app.secondary : theme.colors.placeholder;
  return (
    <TouchableRipple
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
    >
      <View style={styles.checkRow}>
        <View
          style={[
            styles.box,
            { borderColor: color, backgroundColor: checked ? color : 'transparent' },
          ]}
        >
          {checked && <View style={[styles.tick, { borderColor: theme.app.onSecondary }]} />}
        </View>
        <Text style={styles.checkLabel}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  form: { gap: 10 },
  dialog: { paddingHorizontal: 20, gap: 4 },
  centred: { textAlign: 'center', fontSize: 16, marginBottom: 8 },
  dialogButton: { fontSize: 18, lineHeight: 26 },
  choice: { paddingHorizontal: 16, paddingVertical: 12 },
  group: { borderWidth: 1, borderRadius: 4, paddingTop: 8, overflow: 'hidden' },
  groupLabel: { fontSize: 12, marginHorizontal: 12, marginBottom: 2 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A check mark: two sides of a small box, turned.
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginBottom: 2,
  },
  checkLabel: { flex: 1, fontSize: 16, marginLeft: 12 },
});
