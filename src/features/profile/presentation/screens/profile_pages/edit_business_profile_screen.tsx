/*
 * Renders the business profile form and connects its controls to useBusinessProfileForm, which
 * holds the field values, errors, choices, logo and saving flag. The screen itself remembers only
 * whether the logo sheet is open and which logo failed to load. Typing and choosing go to the
 * hook's setters, and the record is written by form.save, reached from the Save button or from the
 * last text field. The GST answer also decides how many fields the keyboard chain has, so the
 * field indexes depend on it.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LOGO_PRESETS } from '../../../../../core/constants/app_assets';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../../core/theme/app_theme';
import { themeFont } from '../../../../../core/theme/app_typography';
import { getAppImageProvider } from '../../../../../core/utils/app_image_provider';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import { DropDownField } from '../../../../../core/widgets/inputs/drop_down_field';
import { FintechTextField } from '../../../../../core/widgets/inputs/fintech_text_field';
import { BUSINESS_CATEGORIES, BUSINESS_SIZES, BUSINESS_TYPES } from '../../../models/business_profile_form';
import { optionsWith } from '../../../models/profile_form_options';
import { pickProfileImage } from '../../widgets/profile_pages/pick_profile_image';
import { ChoiceChips, FormAppBar, FormHeading } from '../../widgets/profile_pages/profile_form_parts';
import { ProfileImageSheet } from '../../widgets/profile_pages/profile_image_sheet';
import { useBusinessProfileForm } from './use_business_profile_form';
import { useFieldChain } from '../../../../../core/widgets/inputs/use_field_chain';
import { KEYBOARD_GROUP } from '../../../../../platform/keyboard_group';

/**
 * The wording that turns the shared image sheet into a logo sheet; the sheet's behaviour is set by
 * the other props.
 */
const LOGO_SHEET_TEXTS = {
  title: 'Business Logo',
  line: 'Upload your brand logo from files, Google Drive, camera, or choose a logo preset.',
  presetsHeading: 'OR CHOOSE FROM BRAND PRESETS',
  urlHeading: 'OR ENTER LOGO URL',
  urlHint: 'https://example.com/logo.png',
  removeLabel: 'Remove Logo',
};

/**
 * Success messages passed to pickProfileImage, one for each source that pick can name.
 */
const PICK_TEXTS = { gallerySuccess: 'Business logo selected from files/drive!', cameraSuccess: 'Camera logo captured!' };

/** The form on which the user edits the business part of the profile record. */
export function EditBusinessProfileScreen(): React.ReactElement {
  const palette = useAppTheme();
  const form = useBusinessProfileForm();
  const { values, setText, errors } = form;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the reference that failed instead of a flag, so a new logo needs no reset. If "a.png"
  // fails, it is hidden while form.logo is "a.png"; choosing "b.png" makes the comparison false
  // and the image is tried.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // An empty string means that no logo is set; it gives null here, which leads to the shop icon
  // below.
  const logoSource = form.logo.length > 0 ? getAppImageProvider(form.logo) : null;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';

  // The GSTIN field is there only for a GST-registered business; the address, the last, saves.
  const chain = useFieldChain(values.hasGst ? 5 : 4, form.isSaving ? undefined : () => void form.save());

  // Closes the sheet first and then starts the picker without waiting for it. isShown is handed
  // over as a function, so it can be asked at the time the picker returns and not just now. The
  // name business_logo reappears in the kept file, as in business_logo_1.png.
  const pick = (source: 'gallery' | 'camera') => {
    setSheetOpen(false);
    void pickProfileImage(source, 'business_logo', PICK_TEXTS, form.isShown, form.setLogo);
  };

  // A plain function that returns elements, not a component: a component type created inside the
  // render would be new each time, and React would remount the pill on every change.
  const gstPill = (label: string, value: boolean) => {
    // Compares with the answer this pill stands for, so exactly one is selected: with hasGst
    // false, "No" gives false === false and "Yes" gives false === true.
    const selected = values.hasGst === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={selected}
        onPress={() => form.setHasGst(value)}
        style={[styles.gstPill, selected ? { backgroundColor: ACCENT_BLUE, borderColor: ACCENT_BLUE } : { borderColor: palette.card.borderColor }]}
      >
        <Text style={[styles.gstPillText, { color: selected ? '#000000' : palette.onSurface }, selected && styles.bold]}>{label}</Text>
      </Pressable>
    );
  };

  // The logo circle has three outcomes: the image, an empty circle when that image failed, or the
  // shop icon when no logo is set. The lists pass through optionsWith together with the current
  // choice, so a stored value such as "Retail" that they lack is still offered and selected.
  // Persisting handled taps lets a press on a pill or on Save work at once while the keyboard is
  // open, instead of only closing it.
  return (
    <View testID="edit-business-profile-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FormAppBar title="Business Profile" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.logoWrap}>
          <View testID="business-logo" style={[styles.logo, { backgroundColor: palette.isDark ? '#1E293B' : '#E2E8F0' }]}>
            {logoSource ? (
              failedLogo === form.logo ? null : (
                <Image source={logoSource} style={styles.logoImage} accessibilityLabel="Business logo" onError={() => setFailedLogo(form.logo)} />
              )
            ) : (
              <MaterialIcons name="storefront" size={40} color={ACCENT_BLUE} />
            )}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Change logo" onPress={() => setSheetOpen(true)} style={styles.badge}>
            <MaterialIcons name="photo-camera" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.logoButton}>
          <MaterialIcons name="add-photo-alternate" size={18} color={ACCENT_BLUE} />
          <Text style={styles.logoButtonText}>{form.logo !== '' ? 'Change Business Logo' : 'Add Business Logo'}</Text>
        </Pressable>

        <FormHeading text="COMPANY & BUSINESS OVERVIEW" />
        <View style={styles.fields}>
          <FintechTextField {...chain(0)} label="Registered Business Name *" hint="e.g. Kumar General Stores Pvt Ltd" prefixIcon="storefront" value={values.businessName} onChanged={setText('businessName')} errorText={errors.name} />
          <FintechTextField {...chain(1)} label="Business Contact Number" hint="e.g. 9876543210" prefixIcon="phone" keyboardType="phone-pad" maxLength={10} value={values.contact} onChanged={setText('contact')} errorText={errors.contact} />
          <FintechTextField {...chain(2)} label="Business Email (Optional)" hint="e.g. accounts@kumarstores.in" prefixIcon="mail-outline" keyboardType="email-address" autoCapitalize="none" value={values.email} onChanged={setText('email')} errorText={errors.email} />
        </View>

        <FormHeading text="BUSINESS CATEGORY / INDUSTRY" />
        <DropDownField
          testID="business-category"
          label="BUSINESS CATEGORY / INDUSTRY"
          fullWidth
          items={optionsWith(BUSINESS_CATEGORIES, form.choices.category)}
          value={form.choices.category}
          onChange={form.setCategory}
        />

        <FormHeading text="BUSINESS TYPE" />
        <ChoiceChips testID="business-type" wrap options={optionsWith(BUSINESS_TYPES, form.choices.type)} selected={form.choices.type} onSelect={form.setType} />
        <FormHeading text="BUSINESS SIZE / SCALE" />
        <ChoiceChips testID="business-size" wrap options={optionsWith(BUSINESS_SIZES, form.choices.size)} selected={form.choices.size} onSelect={form.setSize} />

        <View
          testID="business-gst-card"
          style={[styles.gstCard, { backgroundColor: palette.surface, borderColor: values.hasGst ? withOpacity(ACCENT_BLUE, 0.4) : palette.card.borderColor }]}
        >
          <View style={styles.gstRow}>
            <View style={styles.gstTexts}>
              <Text style={[styles.gstQuestion, { color: palette.onSurface }]}>Do you have a GST Number? (Optional)</Text>
              <Text style={[styles.gstLine, { color: values.hasGst ? ACCENT_BLUE : muted }]}>
                {values.hasGst ? 'Provide GSTIN for automated GST tax invoicing' : 'Marked as Not Applicable (Optional for non-registered businesses)'}
              </Text>
            </View>
            <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.gstPills}>
              {gstPill('Yes', true)}
              {gstPill('No', false)}
            </View>
          </View>
          {values.hasGst ? (
            <>
              <View style={[styles.divider, { backgroundColor: palette.card.borderColor }]} />
              <FintechTextField
                {...chain(3)}
                label="GSTIN (15-Digit GST Number) *"
                hint="e.g. 22AAAAA0000A1Z5"
                prefixIcon="receipt"
                autoCapitalize="characters"
                maxLength={15}
                value={values.gstin}
                onChanged={setText('gstin')}
                errorText={errors.gstin}
              />
            </>
          ) : null}
        </View>

        <FormHeading text="BUSINESS LOCATION & ADDRESS" />
        <FintechTextField {...chain(values.hasGst ? 4 : 3)} label="Registered Office / Store Address" hint="e.g. 12, 4th Cross, Jayanagar, Bengaluru" prefixIcon="location-on" value={values.address} onChanged={setText('address')} errorText={errors.address} />

        <View style={styles.saveGap} />
        <PrimaryButton testID="business-save" label="Save Business Profile" height={56} isLoading={form.isSaving} onPressed={() => void form.save()} />
      </ScrollView>

      {sheetOpen ? (
        <ProfileImageSheet
          texts={LOGO_SHEET_TEXTS}
          presets={LOGO_PRESETS}
          withNoneCircle={false}
          current={form.logo}
          onFiles={() => pick('gallery')}
          onCamera={() => pick('camera')}
          onChoose={(reference) => {
            // Puts the reference into the form only; it reaches the record with the next save.
            // Dismissing the sheet skips this step and keeps the current logo.
            form.setLogo(reference);
            setSheetOpen(false);
          }}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The logo circle clips its square image through overflow hidden and a radius of half its side, 43
 * for 86. The camera badge is therefore positioned in logoWrap, outside that circle, or its corner
 * would be cut off. In the pill text, bold is applied after gstPillText so that its font replaces
 * the medium one when selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  logoWrap: { alignSelf: 'center' },
  logo: { width: 86, height: 86, borderRadius: 43, borderWidth: 2.5, borderColor: withOpacity(ACCENT_BLUE, 0.5), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoImage: { width: '100%', height: '100%' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 28, height: 28, borderRadius: 14, backgroundColor: ACCENT_BLUE, alignItems: 'center', justifyContent: 'center' },
  logoButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, paddingVertical: 8, marginTop: 4 },
  logoButtonText: { color: ACCENT_BLUE, fontSize: 14, ...themeFont(600) },
  fields: { gap: 16 },
  gstCard: { borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 24 },
  gstRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gstTexts: { flex: 1 },
  gstQuestion: { fontSize: 14, ...themeFont(700) },
  gstLine: { fontSize: 12, marginTop: 4, ...themeFont() },
  gstPills: { flexDirection: 'row', gap: 6 },
  gstPill: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 7 },
  gstPillText: { fontSize: 13, ...themeFont(500) },
  bold: { ...themeFont(700) },
  divider: { height: 1, marginVertical: 14 },
  saveGap: { height: 28 },
});
