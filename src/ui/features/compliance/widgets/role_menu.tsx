import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppUserRole } from '../../../../domain/models/app_user_role';
import { GREY, TEAL, useCompliancePalette } from './compliance_palette';

/** The five roles, the current one marked; choosing one closes the menu. */
export function RoleMenu({
  visible,
  current,
  top,
  onSelect,
  onDismiss,
}: {
  visible: boolean;
  current: AppUserRole;
  top: number;
  onSelect: (role: AppUserRole) => void;
  onDismiss: () => void;
}): React.ReactElement {
  const palette = useCompliancePalette();
  return (
    <Modal label="Select role" visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID="role-menu-backdrop" style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Close menu" focusable={false} tabIndex={-1} />
      <View testID="role-menu" style={[styles.menu, { top, backgroundColor: palette.card, borderColor: palette.border }]}>
        {AppUserRole.values.map((role) => {
          const selected = role === current;
          return (
            <Pressable
              key={role.name}
              accessibilityRole="menuitem"
              aria-selected={selected}
              onPress={() => onSelect(role)}
              style={styles.entry}
            >
              <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={selected ? TEAL : GREY} />
              <View style={styles.texts}>
                <Text style={[styles.label, { color: palette.text }]}>{role.label}</Text>
                <Text style={[styles.description, { color: palette.muted }]}>{role.description}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 8,
    width: 290,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: '0px 6px 18px 0px #00000033',
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1 },
  label: { fontWeight: '700', fontSize: 14 },
  description: { fontSize: 11, marginTop: 2 },
});
