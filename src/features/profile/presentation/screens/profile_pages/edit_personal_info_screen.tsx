/*
 * Draws the personal profile form and passes each edit to usePersonalInfoForm, which holds the
 * values, the checks and the save. The screen itself keeps only what concerns display: whether the
 * photo sheet or the date dialog is open, and which photo could not be loaded. A picked photo or
 * date goes into the form's state like typed text, and the profile record changes only when the
 * form is saved.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AVATAR_PRESETS } from '../../../../../core/constants/app_assets';
import { ACCENT_BLUE, useAppTheme } from '../../../../../core/theme/app_theme';
import { themeFont } from '../../../../../core/theme/app_typography';
import { getAppImageProvider } from '../../../../../core/utils/app_image_provider';
import { formatDateTime, SLASH_DATE_PATTERN } from '../../../../../core/utils/date_time_format';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import { DatePickerDialog } from '../../../../../core/widgets/inputs/date_picker_dialog';
import { DropDownField } from '../../../../../core/widgets/inputs/drop_down_field';
import { FintechTextField } from '../../../../../core/widgets/inputs/fintech_text_field';
import { birthDatePickerStart, GENDER_OPTIONS, PERSONAL_LANGUAGE_OPTIONS } from '../../../models/personal_info_form';
import { optionsWith } from '../../../models/profile_form_options';
import { pickProfileImage } from '../../widgets/profile_pages/pick_profile_image';
import { ChoiceChips, FormAppBar, FormHeading } from '../../widgets/profile_pages/profile_form_parts';
import { ProfileImageSheet } from '../../widgets/profile_pages/profile_image_sheet';
import { usePersonalInfoForm } from './use_personal_info_form';
import { useFieldChain } from '../../../../../core/widgets/inputs/use_field_chain';

/**
 * Months count from 0, so this is 1 January 1940, the earliest day the dialog is given.
 */
const FIRST_BIRTH_DATE = new Date(1940, 0, 1);

/**
 * The sheet is shared code that takes its wording from here. The tests find the address input by
 * the urlHeading text, so changing that text breaks them.
 */
const PHOTO_SHEET_TEXTS = {
  title: 'Profile Photo',
  line: 'Upload your photo from device files, Google Drive, camera, or choose a preset avatar.',
  presetsHeading: 'OR SELECT AVATAR PRESET',
  urlHeading: 'OR ENTER IMAGE URL',
  urlHint: 'https://example.com/photo.jpg',
  removeLabel: 'Remove Photo',
};

/**
 * Messages for a successful pick only; the wording for a failed one is not passed from here.
 */
const PICK_TEXTS = { gallerySuccess: 'Profile photo selected from files/drive!', cameraSuccess: 'Camera photo captured!' };

/** The form on which the signed-in user edits the personal part of the profile record. */
export function EditPersonalInfoScreen(): React.ReactElement {
  const palette = useAppTheme();
  const form = usePersonalInfoForm();
  const { fields, setField, errors } = form;
  // Both overlays are mounted only while their flag is true, so each opening starts with fresh
  // component state and with the current photo or date.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickingDate, setPickingDate] = useState(false);
  // Keeps the reference that failed instead of a plain flag, so a new photo gets its own attempt
  // without a reset. If 'a.jpg' fails and the user then chooses 'b.jpg', the two differ and the
  // image is drawn again.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  // An empty photo gives null, and the avatar then shows the initials. A photo that exists but
  // fails to load leaves the circle blank instead.
  const photoSource = form.photo.length > 0 ? getAppImageProvider(form.photo) : null;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';

  // The date of birth between them is picked, not typed.
  const chain = useFieldChain(7, form.isSaving ? undefined : () => void form.save());

  // Closes the sheet before the picker starts. The call is not awaited; the helper gets isShown to
  // ask whether the form is still on screen when the picker returns, and setPhoto to hand over the
  // result.
  const pick = (source: 'gallery' | 'camera') => {
    setSheetOpen(false);
    void pickProfileImage(source, 'profile_photo', PICK_TEXTS, form.isShown, form.setPhoto);
  };

  // The chain indexes 0 to 6 follow the order on screen: name, mobile, email, state, district,
  // city, pincode. Adding or moving a text field means changing these indexes and the count of 7
  // together. The date field ignores touches through pointerEvents, so that the Pressable around
  // it receives them and opens the dialog. The initials come from the record as opened and do not
  // follow a name being typed. optionsWith is given the current gender and language so that a
  // stored value outside the lists can still be shown as selected.
  return (
    <View testID="edit-personal-info-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FormAppBar title="Personal Profile" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarWrap}>
          <View testID="personal-avatar" style={[styles.avatar, { backgroundColor: palette.isDark ? '#1E293B' : '#E2E8F0' }]}>
            {photoSource ? (
              failedPhoto === form.photo ? null : (
                <Image source={photoSource} style={styles.avatarImage} accessibilityLabel="Profile photo" onError={() => setFailedPhoto(form.photo)} />
              )
            ) : (
              <Text testID="personal-initials" style={styles.initials}>
                {form.opened.initials}
              </Text>
            )}
          </View>
          <Pressable testID="personal-photo-badge" accessibilityRole="button" accessibilityLabel="Change photo" onPress={() => setSheetOpen(true)} style={styles.badge}>
            <MaterialIcons name="photo-camera" size={16} color="#FFFFFF" />
          </Pressable>
        </View>

        <View style={styles.fields}>
          <FintechTextField {...chain(0)} label="Full Name *" hint="e.g. Ravi Kumar" prefixIcon="person" value={fields.fullName} onChanged={setField('fullName')} errorText={errors.name} />
          <FintechTextField {...chain(1)} label="Mobile Number *" hint="+91 98765 43210" prefixIcon="phone" keyboardType="phone-pad" value={fields.mobileNumber} onChanged={setField('mobileNumber')} errorText={errors.mobile} />
          <FintechTextField {...chain(2)} label="Email Address *" hint="e.g. ravi.kumar@example.com" prefixIcon="email" keyboardType="email-address" autoCapitalize="none" value={fields.email} onChanged={setField('email')} errorText={errors.email} />
          <Pressable testID="personal-dob" accessibilityRole="button" accessibilityLabel="Date of Birth" onPress={() => setPickingDate(true)}>
            <View pointerEvents="none">
              <FintechTextField label="Date of Birth" hint="DD/MM/YYYY" prefixIcon="calendar-today" value={fields.dateOfBirth} />
            </View>
          </Pressable>
        </View>

        <FormHeading text="GENDER" />
        <ChoiceChips testID="personal-gender" options={optionsWith(GENDER_OPTIONS, form.gender)} selected={form.gender} onSelect={form.setGender} />

        <FormHeading
          text="ADDRESS & LOCATION"
          right={
            <Pressable
              testID="personal-live-location"
              accessibilityRole="button"
              aria-busy={form.isLocating}
              onPress={form.isLocating ? undefined : () => void form.fetchLiveLocation()}
              style={styles.pill}
            >
              {form.isLocating ? <ActivityIndicator aria-label="Detecting location" size="small" color={ACCENT_BLUE} /> : <MaterialIcons name="my-location" size={16} color={ACCENT_BLUE} />}
              <Text style={styles.pillText}>Use Live Location</Text>
            </Pressable>
          }
        />
        <Text style={[styles.note, { color: muted }]}>When you tap Use Live Location, your position is sent to the address service.</Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <FintechTextField {...chain(3)} label="State" hint="e.g. Karnataka" prefixIcon="map" value={fields.state} onChanged={setField('state')} />
          </View>
          <View style={styles.half}>
            <FintechTextField {...chain(4)} label="District" hint="e.g. Mysuru" prefixIcon="location-city" value={fields.district} onChanged={setField('district')} />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <FintechTextField {...chain(5)} label="Mandal / City" hint="e.g. Nazarbad" prefixIcon="home" value={fields.city} onChanged={setField('city')} />
          </View>
          <View style={styles.half}>
            <FintechTextField {...chain(6)} label="Pincode" hint="e.g. 570010" prefixIcon="pin-drop" keyboardType="number-pad" value={fields.pincode} onChanged={setField('pincode')} />
          </View>
        </View>

        <FormHeading text="PREFERRED LANGUAGE" />
        <DropDownField
          testID="personal-language"
          label="PREFERRED LANGUAGE"
          fullWidth
          items={optionsWith(PERSONAL_LANGUAGE_OPTIONS, form.language)}
          value={form.language}
          onChange={form.setLanguage}
        />

        <View style={styles.saveGap} />
        <PrimaryButton testID="personal-save" label="Save Personal Profile" height={56} isLoading={form.isSaving} onPressed={() => void form.save()} />
      </ScrollView>

      {pickingDate ? (
        <DatePickerDialog
          visible
          initialDate={birthDatePickerStart(fields.dateOfBirth)}
          firstDate={FIRST_BIRTH_DATE}
          lastDate={new Date()}
          onPick={(day) => {
            // Setting the flag removes the dialog. setField returns a setter for the key, hence
            // the second pair of brackets. The day is stored as text, and birthDatePickerStart
            // receives that same text at the next opening, so the pattern used here and what that
            // function reads must stay in step.
            setPickingDate(false);
            setField('dateOfBirth')(formatDateTime(day, SLASH_DATE_PATTERN));
          }}
          onCancel={() => setPickingDate(false)}
        />
      ) : null}
      {sheetOpen ? (
        <ProfileImageSheet
          texts={PHOTO_SHEET_TEXTS}
          presets={AVATAR_PRESETS}
          withNoneCircle
          current={form.photo}
          onFiles={() => pick('gallery')}
          onCamera={() => pick('camera')}
          onChoose={(reference) => {
            // Receives a preset or a typed address the sheet has accepted; a refused address does
            // not get here, so the sheet stays open. An empty reference would bring the initials
            // back.
            form.setPhoto(reference);
            setSheetOpen(false);
          }}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The badge is placed against avatarWrap, which shrinks to the 90-point avatar because of
 * alignSelf, so it sits on the lower right corner. It is a sibling of the avatar and not a child,
 * since the avatar's overflow: 'hidden' would cut it off. The radius of 45 is half the avatar's
 * size and must change with it. Each half takes an equal share of a pair's row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  avatarWrap: { alignSelf: 'center', marginBottom: 24 },
  avatar: { width: 90, height: 90, borderRadius: 45, borderWidth: 2, borderColor: ACCENT_BLUE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  initials: { color: ACCENT_BLUE, fontSize: 30, ...themeFont(800) },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 30, height: 30, borderRadius: 15, backgroundColor: ACCENT_BLUE, alignItems: 'center', justifyContent: 'center' },
  fields: { gap: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, borderWidth: 1, borderColor: ACCENT_BLUE, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: ACCENT_BLUE, fontSize: 12, ...themeFont(700) },
  note: { fontSize: 12, marginTop: -4, marginBottom: 12, ...themeFont() },
  pair: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  half: { flex: 1 },
  saveGap: { height: 28 },
});
