/*
 * Offers the ways to set an image: files, camera, a preset, a typed https address, or none. The
 * sheet changes nothing itself. Presets, addresses and removal all end in `onChoose` with a
 * reference string, where "" means no image, while the two picker buttons only notify the caller.
 * Its own state is the address being typed and that address's error; what is marked as chosen
 * follows `current`, and closing after a choice is left to the caller.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ERROR_RED, useAppTheme } from '../../../../../core/theme/app_theme';
import { themeFont } from '../../../../../core/theme/app_typography';
import { getAppImageProvider } from '../../../../../core/utils/app_image_provider';
import { PROFILE_SUCCESS_GREEN } from './profile_form_parts';
import { SheetFrame } from '../sheet_frame';
import { useFieldFocus } from '../../../../../core/widgets/inputs/use_field_focus';
import { KEYBOARD_GROUP } from '../../../../../platform/keyboard_group';

/**
 * The wording that differs between the uses of the sheet. `presetsHeading` and `urlHeading` are
 * also read out as the names of the preset group and the address field, so they must make sense on
 * their own.
 */
export interface ProfileImageSheetTexts {
  title: string;
  line: string;
  presetsHeading: string;
  urlHeading: string;
  urlHint: string;
  removeLabel: string;
}

interface Props {
  texts: ProfileImageSheetTexts;
  /**
   * Image references, compared with `current` as they stand and used as React keys, so they must
   * be distinct.
   */
  presets: readonly string[];
  /** The photo sheet starts its row with a circle that clears the choice; the logo sheet has none. */
  withNoneCircle: boolean;
  /** The reference being edited: "" for none. */
  current: string;
  onFiles: () => void;
  onCamera: () => void;
  /** A preset, the no-photo circle (""), an applied address, or "Remove" (""). */
  onChoose: (reference: string) => void;
  onDismiss: () => void;
}

/** The accepted image address: an https address (trimmed), else null. */
export function acceptedImageAddress(text: string): string | null {
  const value = text.trim();
  return /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(value) ? value : null;
}

/** Where a profile photo or business logo is chosen: files, camera, a preset, an address, or none. */
export function ProfileImageSheet({ texts, presets, withNoneCircle, current, onFiles, onCamera, onChoose, onDismiss }: Props): React.ReactElement {
  const palette = useAppTheme();
  // Read once, when the sheet mounts; a later change of `current` does not touch the text. Only a
  // web address is prefilled: a preset or a stored file's path would mean nothing to the user
  // here, so the field starts empty.
  const [address, setAddress] = useState(current.startsWith('http') ? current : '');
  // Null means no error. The red border, the message under the field and the focus hook all follow
  // this one value.
  const [addressError, setAddressError] = useState<string | null>(null);
  const focus = useFieldFocus(addressError !== null);
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // Shared by the Apply button and the keyboard's submit key, so both follow the same rules.
  const apply = () => {
    // A blank field is neither an error nor a removal; clearing the image goes through "Remove" or
    // the no-photo circle.
    if (address.trim().length === 0) return;
    const accepted = acceptedImageAddress(address);
    if (accepted === null) {
      // The typed text stays in place for correction, and `onChoose` is not called.
      setAddressError('Enter an https:// image address');
      return;
    }
    // Passes on the trimmed value, not the raw field text.
    onChoose(accepted);
  };
  return (
    <SheetFrame title={texts.title} onDismiss={onDismiss} avoidKeyboard backgroundColor={palette.isDark ? '#1E293B' : '#FFFFFF'} testID="profile-image-sheet">
      <Text style={[styles.title, { color: palette.onSurface }]}>{texts.title}</Text>
      <Text style={[styles.line, { color: muted }]}>{texts.line}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onFiles} style={[styles.button, { backgroundColor: '#10B981' }]}>
          <MaterialIcons name="folder-open" size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>Files / Drive</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCamera} style={[styles.button, { backgroundColor: '#0066FF' }]}>
          <MaterialIcons name="photo-camera" size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>Camera</Text>
        </Pressable>
      </View>
      <Text style={[styles.heading, { color: muted }]}>{texts.presetsHeading}</Text>
      <View role="radiogroup" aria-label={texts.presetsHeading} {...KEYBOARD_GROUP} style={styles.presets}>
        {withNoneCircle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="No photo"
            onPress={() => onChoose('')}
            style={[styles.circle, { borderWidth: 2, borderColor: current === '' ? PROFILE_SUCCESS_GREEN : '#94A3B8', backgroundColor: palette.surface }]}
          >
            <MaterialIcons name="person" size={26} color={muted} />
          </Pressable>
        ) : null}
        {presets.map((preset, i) => {
          // At most one distinct preset can match. With a typed address or the user's own photo as
          // `current`, usually no circle is marked.
          const chosen = current === preset;
          // A null source leaves the circle without a picture, but it is still drawn and can be
          // chosen.
          const source = getAppImageProvider(preset);
          return (
            <Pressable
              key={preset}
              accessibilityRole="radio"
              accessibilityLabel={`Preset ${i + 1}`}
              aria-checked={chosen}
              onPress={() => onChoose(preset)}
              style={[styles.circle, { borderWidth: chosen ? 2.5 : 1, borderColor: chosen ? PROFILE_SUCCESS_GREEN : '#94A3B8' }]}
            >
              {source !== null ? <Image source={source} style={styles.presetImage} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.heading, { color: muted }]}>{texts.urlHeading}</Text>
      <View style={styles.urlRow}>
        <TextInput
          {...focus.inputProps}
          accessibilityLabel={texts.urlHeading}
          onSubmitEditing={apply}
          returnKeyType="done"
          value={address}
          onChangeText={(text) => {
            // Typing removes the old error at once; the new text is not checked until it is
            // applied.
            setAddress(text);
            setAddressError(null);
          }}
          placeholder={texts.urlHint}
          placeholderTextColor={muted}
          autoCapitalize="none"
          keyboardType="url"
          style={[styles.urlInput, { color: palette.onSurface, borderColor: addressError ? ERROR_RED : palette.card.borderColor, backgroundColor: palette.input.fill }, focus.boxStyle]}
        />
        <Pressable accessibilityRole="button" onPress={apply} style={styles.apply}>
          <Text style={styles.applyText}>Apply</Text>
        </Pressable>
      </View>
      {addressError ? <Text style={styles.error}>{addressError}</Text> : null}
      {current !== '' ? (
        <Pressable accessibilityRole="button" onPress={() => onChoose('')} style={styles.remove}>
          <MaterialIcons name="delete-outline" size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>{texts.removeLabel}</Text>
        </Pressable>
      ) : null}
      <View style={styles.bottom} />
    </SheetFrame>
  );
}

/**
 * The radius of 26 is half of the 52 width, and `overflow: 'hidden'` cuts the square preset image
 * to that circle. In the address field `focus.boxStyle` is listed after the border colour, so
 * whatever it sets wins.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, ...themeFont(700) },
  line: { fontSize: 13, marginTop: 6, lineHeight: 19, ...themeFont() },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 14, ...themeFont(700) },
  heading: { fontSize: 11, letterSpacing: 1.2, marginTop: 22, marginBottom: 12, ...themeFont(700) },
  presets: { flexDirection: 'row', gap: 12 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  presetImage: { width: '100%', height: '100%' },
  urlRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  urlInput: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 14, ...themeFont() },
  apply: { backgroundColor: '#0066FF', borderRadius: 12, paddingHorizontal: 18, paddingVertical: 13 },
  applyText: { color: '#FFFFFF', fontSize: 14, ...themeFont(700) },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6, ...themeFont() },
  remove: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: ERROR_RED, borderRadius: 14, paddingVertical: 14, marginTop: 20 },
  bottom: { height: 24 },
});
