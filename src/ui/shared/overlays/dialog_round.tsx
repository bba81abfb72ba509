import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withGaps } from '../../../packages/components/row_layout';
import { touch, useAppTheme } from '../../../lib/style';
import { overlayStore } from '../../../app/overlay_store';

/** The kinds of dialog actions; every action of the app is `secondary`. */
export enum DialogActionType {
  primary = 'DialogActionType.primary',
  secondary = 'DialogActionType.secondary',
}

/** One button of a round dialog; it is handed the close of the dialog it sits in. */
export class DialogAction {
  constructor(
    readonly title: string,
    readonly onPressed: (close: (value?: unknown) => void) => void,
    readonly type: DialogActionType = DialogActionType.secondary,
  ) {}
}

interface RoundDialogProps {
  title: string;
  children: React.ReactNode;
  isBottom: boolean;
  actions?: readonly DialogAction[];
  contentPadding?: StyleProp<ViewStyle>;
  /** closes the dialog this body sits in; handed to its actions */
  close?: (value?: unknown) => void;
}

const NOTHING_TO_CLOSE = () => undefined;

// The body of a round dialog or of a round bottom sheet.
function RoundDialog({
  title,
  children,
  isBottom,
  actions,
  contentPadding,
  close = NOTHING_TO_CLOSE,
}: RoundDialogProps) {
  const theme = useAppTheme();
  // A sheet ends above the home indicator or the gesture bar, and never closer than 42.
  const { bottom } = useSafeAreaInsets();
  const label = theme.dark
    ? { color: theme.colors.placeholder, fontSize: 16, fontWeight: '700' as const }
    : { color: theme.app.secondary, fontSize: 16, fontWeight: '500' as const };
  const items: React.ReactNode[] = [
    isBottom ? (
      <View
        key="top"
        style={[styles.handle, { backgroundColor: theme.app.divider }]}
        testID="sheet-handle"
      />
    ) : (
      <View key="top" />
    ),
    <Text key="title" style={styles.title} accessibilityRole="header">
      {title}
    </Text>,
    <ScrollView
      key="content"
      style={styles.content}
      contentContainerStyle={contentPadding}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>,
  ];
  if (actions) {
    items.push(
      <View key="actions" style={styles.actions}>
        {actions.map((a, i) => (
          <Button
            contentStyle={touch.button}
            key={i}
            mode="outlined"
            onPress={() => a.onPressed(close)}
            style={styles.action}
            labelStyle={label}
            uppercase={false}
          >
            {a.title}
          </Button>
        ))}
      </View>,
    );
  }
  return (
    <View style={[styles.column, { paddingBottom: isBottom ? Math.max(42, bottom + 16) : 20 }]}>
      {withGaps(items)}
    </View>
  );
}

const dialogBody = (
  title: string,
  children: React.ReactNode,
  contentPadding?: StyleProp<ViewStyle>,
  actions?: readonly DialogAction[],
  close?: (value?: unknown) => void,
) => (
  <RoundDialog
    title={title}
    isBottom={false}
    contentPadding={contentPadding}
    actions={actions}
    close={close}
  >
    {children}
  </RoundDialog>
);

const sheetBody = (
  title: string,
  children: React.ReactNode,
  contentPadding?: StyleProp<ViewStyle>,
) => (
  <RoundDialog title={title} isBottom contentPadding={contentPadding}>
    {children}
  </RoundDialog>
);

function Card({ bottom, children }: { bottom: boolean; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        bottom ? styles.sheet : styles.dialog,
        { backgroundColor: theme.app.dialogBackground },
      ]}
      testID={bottom ? 'round-sheet' : 'round-dialog'}
    >
      {children}
    </View>
  );
}

/** A dialog's content, or a function that makes it given the way to close this very dialog. */
export type DialogContent =
  React.ReactNode | ((close: (value?: unknown) => void) => React.ReactNode);

export interface RoundDialogOptions {
  title: string;
  children: DialogContent;
  contentPadding?: StyleProp<ViewStyle>;
  actions?: readonly DialogAction[];
}

const contentOf = (content: DialogContent, close: (value?: unknown) => void) =>
  typeof content === 'function' ? content(close) : content;

/** A rounded dialog in the middle; settles with the value it is closed with (undefined when dismissed). */
export function showRoundDialog<T = unknown>(options: RoundDialogOptions): Promise<T | undefined> {
  const { title, children, contentPadding, actions } = options;
  const dialog = overlayStore.show(
    'dialog',
    () => (
      <Card bottom={false}>
        {dialogBody(
          title,
          contentOf(children, dialog.close),
          contentPadding,
          actions,
          dialog.close,
        )}
      </Card>
    ),
    true,
  );
  return dialog.closed as Promise<T | undefined>;
}

/** A rounded sheet from the bottom; settles with the value it is closed with. */
export function showBottomRoundDialog<T = unknown>(
  options: Omit<RoundDialogOptions, 'actions'>,
): Promise<T | undefined> {
  const { title, children, contentPadding } = options;
  const sheet = overlayStore.show(
    'sheet',
    () => <Card bottom>{sheetBody(title, contentOf(children, sheet.close), contentPadding)}</Card>,
    true,
  );
  return sheet.closed as Promise<T | undefined>;
}

const styles = StyleSheet.create({
  column: { paddingTop: 8, flexShrink: 1 },
  handle: { width: 36, height: 4, borderRadius: 4, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginHorizontal: 20 },
  content: { flexGrow: 0, flexShrink: 1 },
  actions: { marginHorizontal: 20, gap: 8 },
  action: { borderRadius: 6, alignSelf: 'stretch' },
  dialog: { borderRadius: 12, width: '100%', maxWidth: 560, maxHeight: '90%', overflow: 'hidden' },
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    width: '100%',
    maxHeight: '90%',
    overflow: 'hidden',
  },
});
