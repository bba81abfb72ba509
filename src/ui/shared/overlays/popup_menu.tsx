import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { overlayStore } from '../../../app/overlay_store';
import { shadows, useAppTheme } from '../../../lib/style';

export interface PopupMenuItem {
  key: string;
  title: string;
  onPress: () => void;
}

/**
 * A pop-up menu under the top end corner of its parent, drawn in place as soon as it is open.
 * Paper's menu measures its anchor first and, tapped in the page's first moments, could hang
 * with its open flag set and never show; this one has nothing to wait for.
 */
export function PopupMenu({
  open,
  onDismiss,
  top,
  items,
}: {
  open: boolean;
  onDismiss: () => void;
  /** distance of the menu from the top of the parent */
  top: number;
  items: readonly PopupMenuItem[];
}) {
  const theme = useAppTheme();
  useEffect(() => (open ? overlayStore.closeOnBack(onDismiss) : undefined), [open, onDismiss]);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="popup-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        importantForAccessibility="no"
        accessible={false}
      />
      <View
        role="menu"
        style={[
          styles.menu,
          {
            top,
            backgroundColor: theme.colors.surface,
            borderRadius: theme.menuRadius,
            borderWidth: theme.app.menuOutline ? 1 : 0,
            borderColor: theme.app.menuOutline ?? undefined,
          },
        ]}
      >
        {items.map((item) => (
          <Pressable
            key={item.key}
            role="menuitem"
            accessibilityRole="menuitem"
            onPress={item.onPress}
            style={({ pressed }) => [
              styles.item,
              pressed && { backgroundColor: theme.colors.backdrop },
            ]}
          >
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>{item.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 112,
    paddingVertical: 8,
    elevation: 8,
    boxShadow: shadows.menu,
  },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 16 },
});
