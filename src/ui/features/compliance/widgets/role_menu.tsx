/*
 * Presents the user roles as a popup list with radio icons, pinned near the top right of its
 * layer. The parent owns both the open state and the current role; picks and dismissals are only
 * reported back through the callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ListPopup } from '../../../../core/widgets/inputs/list_drop_down';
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
  /**
   * The menu never changes this itself; the parent has to clear it to close the list.
   */
  visible: boolean;
  current: AppUserRole;
  /**
   * Distance of the menu from the top of its layer, chosen by the caller; the distance from the
   * right is fixed in the styles.
   */
  top: number;
  onSelect: (role: AppUserRole) => void;
  onDismiss: () => void;
}): React.ReactElement | null {
  const palette = useCompliancePalette();
  // The same array supplies the options and the selected index. The search compares by identity,
  // so the current role must be one of these very objects; any other gives -1, which matches no
  // option.
  const roles = AppUserRole.values;
  return (
    <ListPopup
      open={visible}
      label="Switch Role"
      dim="transparent"
      layerStyle={styles.layer}
      options={roles}
      selectedIndex={roles.indexOf(current)}
      nameOf={(role) => role.label}
      namedByContent
      keyOf={(role) => role.name}
      onPick={(role) => onSelect(role)}
      onClose={onDismiss}
      testID="role-menu"
      style={[styles.menu, { top, backgroundColor: palette.card, borderColor: palette.border }]}
      optionStyle={() => styles.entry}
      renderOption={(role, selected) => (
        <>
          <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={selected ? TEAL : GREY} />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: palette.text }]}>{role.label}</Text>
            <Text style={[styles.description, { color: palette.muted }]}>{role.description}</Text>
          </View>
        </>
      )}
    />
  );
}

/**
 * The layer drops its padding and starts at the top, leaving the menu's place to its absolute
 * position.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-start', padding: 0 },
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
