/*
 * Loads the user's data with the lists of genders and regions and shows them as an editable form
 * that is posted back. Values and their checks live in the form hook, while the two phone numbers
 * are also kept as whole strings in state, and the body is built from both. Saving runs the
 * checks, then bodyOf, then the sender from useUserFormSave, which decides where to go. Two refs
 * tie editing, saving and leaving together: an edit has to set `changed`, and a successful save
 * sets `leaving` before it navigates.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from 'react-native-paper';

import { resources } from '../../app/resources';
import { Controller, useForm, useWatch } from '../../packages/forms/react_hook_form';
import { GeneralUse2Cubit } from '../../cubits/generaluse2';
import { getDistricts } from '../../models/places';
import type { User } from '../../models/user';
import { PhoneField } from '../../packages/components/phone_field';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { completeNumber, type PhoneValue } from '../../packages/components/phone_rules';
import { MiscFunctions } from '../../app/misc';
import { spacing, useAppTheme } from '../../lib/style';
import { useT, type TxKey } from '../../lib/translate';
import { useBusyAction } from '../shared/page/busy_action';
import { RequestSimplePage } from '../shared/page/custom_page';
import { PageHolder } from '../shared/page/data_page';
import { LeaveDialog } from '../shared/overlays/leave_dialog';
import { useLeaveGuard } from '../shared/overlays/leave_guard';
import { useResourcePath } from '../shared/page/page_path';
import { choicesOf } from '../shared/forms/choices';
import { CheckRow, RadioGroupField } from '../shared/forms/choice_rows';
import { FormSelect } from '../shared/forms/form_select';
import { TextField } from '../shared/forms/text_field';
import { userFormChecks } from './userform_checks';
import { useUserFormSave } from './userform_save';
import { bodyOf, formDefaults, type UserFormValues } from './userform_values';

// The save button's height with the space above it.
const SAVE_BUTTON_ROOM = 72;

/** The user's own data, loaded from the service and sent back with "save". */
export default function UserFormPage({ nextpage }: { nextpage: string }) {
  const t = useT();
  const path = useResourcePath(resources.userForm);
  // The initialiser runs once, so the saves of this page share one MiscFunctions.
  const [miscFunctions] = useState(() => new MiscFunctions());
  return (
    <PageHolder holding={resources.userForm} path={path}>
      <RequestSimplePage
        path={path}
        title={t('profile.userform.userdata')}
        showBack
        holder={GeneralUse2Cubit}
        builder={(_state, value) =>
          value && (
            <UserForm
              nextpage={nextpage}
              user={value.user}
              genders={value.genders}
              regions={value.regions}
              miscFunctions={miscFunctions}
            />
          )
        }
      />
    </PageHolder>
  );
}

/**
 * `genders` and `regions` come untyped; choicesOf and getDistricts turn them into what the fields
 * offer.
 */
export interface UserFormProps {
  nextpage: string;
  user: User;
  genders: readonly unknown[];
  regions: readonly unknown[];
  miscFunctions: MiscFunctions;
}

/** The form itself; `nextpage` is where a successful save goes, "" for back. */
export function UserForm({ nextpage, user, genders, regions, miscFunctions }: UserFormProps) {
  const t = useT();
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();

  // `user` seeds these states and the form's defaults on the first render only, so a later `user`
  // prop does not overwrite what was typed. A missing number starts as "".
  const [phone, setPhone] = useState(user.phone ?? '');
  const [phoneWp, setPhoneWp] = useState(user.phone_wp ?? '');
  const [districts, setDistricts] = useState(() =>
    user.region != null ? getDistricts(regions, user.region) : [],
  );
  // Never goes back to false: any edit makes leaving ask first.
  const changed = useRef(false);
  // Set once a save succeeded, so the navigation that follows is not stopped by the leave check.
  const leaving = useRef(false);

  // 'onChange' runs a field's check at each edit, so a message comes and goes while the user
  // types, before any save.
  const { control, handleSubmit, trigger, setValue, getValues } = useForm<UserFormValues>({
    mode: 'onChange',
    defaultValues: formDefaults(user),
  });

  // Watching the tick redraws the form when it changes, which swaps the WhatsApp input for the
  // read-only line.
  const same = useWatch({ control, name: 'iswpsame' });

  // Wraps a field's change handler so that the edit is recorded before the value goes on. Values
  // set by code with setValue do not pass through it. The comma in `<T,>` keeps TSX from reading a
  // tag.
  const edited =
    <T,>(onChange: (value: T) => void) =>
    (value: T) => {
      changed.current = true;
      onChange(value);
    };
  // A check returns a message key or null, while a validate rule wants true for a pass and the
  // text for a failure; this turns one into the other.
  const message = (key: TxKey | null) => (key ? t(key) : true);

  const send = useUserFormSave(nextpage, miscFunctions, () => (leaving.current = true));
  // handleSubmit calls this only when the checks pass. The phone strings are those of the render
  // the press came from.
  const save = (values: UserFormValues) => send(bodyOf(values, phone, phoneWp));
  const saving = useBusyAction();
  // The button and the keyboard's submit key both come through here, so they share one busy state.
  const submit = () => saving.run(() => handleSubmit(save)());

  // Resolves the leave check that waits for the dialog's answer.
  const [answerLeave, setAnswerLeave] = useState<((leave: boolean) => void) | null>(null);
  // True lets the user go, false keeps them here. `leaving` is asked first, since `changed` is
  // still true after an edited form was saved. trigger then runs the checks and shows their
  // messages, so an untouched profile without a name asks too; only a valid, unedited form leaves
  // silently.
  useLeaveGuard(true, async () => {
    if (leaving.current) return true;
    const valid = await trigger();
    if (valid && !changed.current) return true;
    // The guard stays pending until the dialog calls the stored function. That function is wrapped
    // in another arrow because a state setter calls a function it is given as an updater, which
    // would answer at once instead of storing it.
    return new Promise<boolean>((resolve) =>
      setAnswerLeave(() => (leave: boolean) => {
        // Clearing the state takes the dialog down, whichever answer was given; the next attempt
        // to leave stores a new function.
        setAnswerLeave(null);
        resolve(leave);
      }),
    );
  });

  // Builds one text input bound to the form. Without `check`, as for the village, there is no rule
  // and any text passes; otherwise the key the check returns becomes the message under the field.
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
        <TextField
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
          error={fieldState.error?.message}
          testID={`userform-${name}`}
        />
      )}
    />
  );

  // Each edit is stored twice: the form gets the PhoneValue that the check needs, and `report`
  // gets the joined number for the body. With country code +996, typing 700123456 reports
  // '+996700123456'. getValues reads the tick when the check runs, so the rule follows its current
  // state.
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
              // For the phone field this also refreshes the read-only WhatsApp line, which takes
              // its label from the `phone` state.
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
        <View style={styles.form}>
          <Controller
            control={control}
            name="username"
            render={({ field }) => (
              // Not to be changed, but to be read: drawn in the muted text colour, not the faint
              // one of a disabled control.
              <TextField
                label={t('profile.userform.username')}
                value={field.value}
                disabled
                theme={{ colors: { disabled: theme.colors.placeholder } }}
              />
            )}
          />
          {textField('name', 'profile.userform.name', userFormChecks.name)}
          {textField('lastname', 'profile.userform.lastname', userFormChecks.lastname)}
          <FormSelect
            control={control}
            name="region"
            rules={{ validate: (v) => message(userFormChecks.region(v)) }}
            label="Область"
            choices={choicesOf(regions)}
            inSheet
            testID="userform-region"
            onPicked={(v) => {
              // This choice does not pass through `edited`, so the edit is recorded here.
              changed.current = true;
              // The district belongs to the old region: it has to be chosen again.
              setValue('district', null);
              // The picked value is a string, while regions are looked up by number: '1' becomes
              // 1, and the list then holds that region's districts. The emptied district fails its
              // required check until one of them is picked.
              setDistricts(getDistricts(regions, parseInt(v, 10)));
            }}
          />
          <FormSelect
            control={control}
            name="district"
            rules={{ validate: (v) => message(userFormChecks.district(v)) }}
            label={t('profile.userform.district')}
            choices={choicesOf(districts)}
            inSheet
            testID="userform-district"
            onPicked={() => (changed.current = true)}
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
                <TextField label={phone} value={field.value} disabled testID="userform-wpnumber" />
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
              <RadioGroupField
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
        <Button
          mode="contained"
          onPress={submit}
          style={styles.save}
          loading={saving.busy}
          disabled={saving.busy}
          contentStyle={{ padding: theme.raisedButton.padding }}
          labelStyle={{ fontSize: theme.raisedButton.fontSize, color: theme.app.onPrimary }}
          uppercase={false}
        >
          {t('profile.userform.save')}
        </Button>
      </KeyboardAwareScrollView>
      {answerLeave && <LeaveDialog visible onAnswer={answerLeave} />}
    </>
  );
}

/**
 * The form's vertical margin is also the space above the save button, so a change to it or to the
 * button's height has to be followed in SAVE_BUTTON_ROOM.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  form: { gap: 10, marginVertical: spacing.xl },
  save: { marginBottom: spacing.lg },
});
