import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon, type IconName } from './icon';
import { useWidgetTheme } from './widget_theme';

interface ListCellProps {
  leading: React.ReactNode;
  title: string;
  subtitle?: string;
  /** absent: a chevron; pass `''` (or null) for nothing at the end */
  trailing?: React.ReactNode;
  onTap: () => void;
}

/** A list row with a large leading icon, a bold title and an optional second line. */
export function ListCell({ leading, title, subtitle, trailing, onTap }: ListCellProps) {
  const theme = useWidgetTheme();
  const end =
    trailing === undefined ? (
      <AppIcon name="chevron_right" color={theme.colors.placeholder} />
    ) : typeof trailing === 'string' && trailing !== '' ? (
      <Text>{trailing}</Text>
    ) : (
      trailing || null
    );
  return (
    <TouchableRipple onPress={onTap} accessibilityRole="button">
      <View style={styles.row}>
        <View style={styles.leading}>{leading}</View>
        <View style={styles.texts}>
          {/* Both lines wrap: a title cut short hides which one it is. */}
          <Text style={styles.title}>{title}</Text>
          {subtitle != null && (
            <Text style={[styles.subtitle, { color: theme.colors.placeholder }]}>{subtitle}</Text>
          )}
        </View>
        {end != null && <View style={styles.trailing}>{end}</View>}
      </View>
    </TouchableRipple>
  );
}

/** The way the app makes a cell: the icon at size 40 in the theme's primary colour. */
ListCell.icon = function ListCellIcon(
  icon: IconName,
  onTap: () => void,
  title: string,
  options: { subtitle?: string; trailing?: React.ReactNode } = {},
) {
  return <ListCellWithIcon icon={icon} onTap={onTap} title={title} {...options} />;
};

function ListCellWithIcon(props: { icon: IconName } & Omit<ListCellProps, 'leading'>) {
  const theme = useWidgetTheme();
  const { icon, ...rest } = props;
  return (
    <ListCell leading={<AppIcon name={icon} size={40} color={theme.colors.primary} />} {...rest} />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 64,
  },
  leading: { width: 40, marginRight: 16, alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: 4 },
  trailing: { marginLeft: 16 },
});
